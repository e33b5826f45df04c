/*
 * Merges the shared texts with the CO2 ones; on an equal key the CO2 text wins.
 */
import { createPanelMessages, sharedEn, sharedZh } from '@kit/locales';
import { co2En, co2Zh } from './co2Texts';

export const co2MessageTables = { en: { ...sharedEn, ...co2En }, zh: { ...sharedZh, ...co2Zh } };

export const { getLanguageJson, getLanguageString } = createPanelMessages(co2MessageTables);
