import { createPanelMessages, sharedEn, sharedZh } from '@kit/locales';

/** The air detector shows only the texts both panels share. */
export const { getLanguageJson, getLanguageString } = createPanelMessages({ en: sharedEn, zh: sharedZh });
