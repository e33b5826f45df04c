export { createPanelMessages, formatPanelText } from './panelMessages';
export type { PanelMessages, PanelMessageTable } from './panelMessages';
export { PanelIntlProvider, PanelText, usePanelIntl } from './MessagesContext';
export type { PanelIntl } from './MessagesContext';
export { sharedEn, sharedZh } from './sharedTexts';
export type { SharedMessageKey } from './sharedTexts';
