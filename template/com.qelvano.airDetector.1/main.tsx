// The bridge client goes first, so that its listener exists before anything is sent.
import '@kit/bridge/client';
import 'virtual:panel-icons.css';
import { startPanel } from '@kit/runtime/startPanel';
import { panelData } from './data';
import { getLanguageJson, getLanguageString } from './locales';
import { routes } from './pages';

startPanel({
  data: panelData,
  routes,
  lookup: { getLanguageJson, getLanguageString },
  applyProductConfig: true,
});
