// The bridge client goes first: it takes the app's token out of the address before the router reads it.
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
