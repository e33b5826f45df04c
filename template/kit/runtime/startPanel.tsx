import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { panelBridgeClient } from '../bridge/client';
import { PanelApp, type PanelRoutes } from '../app/PanelApp';
import type { PanelMessages } from '../locales/panelMessages';
import { createPanelStore, type PanelData, type PanelStore } from '../models/panelModels';
import { applyMainTextColor } from '../models/textColor';
import { flex } from './measure';
import { getPlatform } from './platform';
import '../app/kit.css';
import '../app/widgets.css';

export interface PanelDefinition {
  data: PanelData;
  routes: PanelRoutes;
  lookup: PanelMessages;
  applyProductConfig: boolean;
}

/** react-redux's store with the models layer's dispatch, so that pages dispatch model actions. */
export function toReduxStore(store: PanelStore): Store {
  return { ...store.redux, dispatch: store.dispatch as Store['dispatch'] };
}

/** Keeps the page's text colour variables on the home's text colour. */
function followMainTextColor(store: PanelStore): void {
  let applied = store.getState().home.mainTextColor;
  applyMainTextColor(applied);
  store.subscribe(() => {
    const next = store.getState().home.mainTextColor;
    if (next !== applied) applyMainTextColor((applied = next));
  });
}

/** The panel's entry: sizes the page, creates the store with the kit's models and draws the panel. */
export function startPanel(
  definition: PanelDefinition,
  root: HTMLElement | null = document.getElementById('root'),
) {
  if (!root) throw new Error('the panel page has no #root element');
  if (getPlatform() === 'iOS') Object.assign(window, { flex }).flex(100, 1);
  // Taps answer at once: the page is not zoomable, so the browser need not wait for a second tap.
  document.body.style.touchAction = 'manipulation';
  const store = createPanelStore(definition.data, panelBridgeClient);
  followMainTextColor(store);
  // React DOM's client runs once the panel's script has: it makes its error objects as it loads, and an
  // attached inspector places each on the stack of the whole script, reading all of it again.
  void import('react-dom/client').then((client) =>
    client.createRoot(root).render(
      <Provider store={toReduxStore(store)}>
        <PanelApp
          routes={definition.routes}
          lookup={definition.lookup}
          applyProductConfig={definition.applyProductConfig}
        />
      </Provider>,
    ),
  );
  return store;
}
