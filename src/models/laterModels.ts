/*
 * Gathers the models that load after the first page and registers them together as a side effect
 * of being imported. It needs the store from `./index` at once, while `./index` refers back only
 * by type and by dynamic import, so the store exists before the registration runs.
 */
import { store } from './index';
import { userState } from './userState';
import { serverState } from './serverState';
import { homes } from './homes';
import { rooms } from './rooms';
import { favorites } from './favorites';
import { deviceGroup } from './deviceGroup';
import { config } from './config';
import { qelvanoSdk } from './qelvanoSdk';
import { deviceList } from './deviceList';
import { deviceData } from './deviceData';
import { templateState } from './templateState';
import { aggregateData } from './aggregateData';
import { groupScheduler } from './groupScheduler';
import { shareState } from './shareState';
import { scenes } from './scenes';
import { configWifi } from './configWifi';

/** The models the login page does not use (see `LATER_MODELS` in ./index); they register as this loads. */
export const laterModels = [
  userState,
  serverState,
  homes,
  rooms,
  favorites,
  deviceGroup,
  config,
  qelvanoSdk,
  deviceList,
  deviceData,
  templateState,
  aggregateData,
  groupScheduler,
  shareState,
  scenes,
  configWifi,
] as const;

// The loader given to `store.later` only imports this module, so this call is what puts the models
// in.
store.add(...laterModels);
