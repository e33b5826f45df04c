/*
 * Mounts a React node inside the two providers set up here: a redux store made from a fresh panel
 * store, and the message lookup for English and Chinese. The panel store talks through a bridge
 * client bound to a made-up window. Store, window and view are handed back together, so a test can
 * act on one and watch the others.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import { makePanelWindow } from '../bridge/testWindow';
import { PanelIntlProvider } from '../locales/MessagesContext';
import { createPanelMessages } from '../locales/panelMessages';
import { sharedEn, sharedZh } from '../locales/sharedTexts';
import { demoHistoryWindow } from '../models/history';
import { createPanelStore } from '../models/panelModels';
import type { ProductFeature } from '../models/types';
import { toReduxStore } from '../runtime/startPanel';

/** Draws a widget inside a panel's store and message provider, for component tests. */
export function renderPanel(ui: ReactNode, options: { features?: ProductFeature[]; language?: string } = {}) {
  const frame = makePanelWindow();
  const bridge = new PanelBridgeClient({ win: frame.win });
  const { start, end } = demoHistoryWindow();
  const store = createPanelStore(
    {
      defaultFeatureList: options.features ?? [],
      demoReadings: {},
      historyAttrs: [],
      demo: { records: [], start, end },
      pictures: { background: 'bg.svg', colorPicker: 'c.svg' },
    },
    bridge,
  );
  const lookup = createPanelMessages({ en: sharedEn, zh: sharedZh });
  const wrap = (node: ReactNode) => (
    <Provider store={toReduxStore(store)}>
      <PanelIntlProvider lookup={lookup} languageKey={options.language ?? 'en'}>
        {node}
      </PanelIntlProvider>
    </Provider>
  );
  // Testing-library's rerender replaces the whole tree, so a new node has to go through the same
  // wrapper or it would lose its store and messages.
  const view = render(wrap(ui));
  return { store, view, frame, rerender: (node: ReactNode) => view.rerender(wrap(node)) };
}
