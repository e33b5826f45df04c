/*
 * Turns a language table and the app configuration into the content that explains a permission to
 * the user. buildExplanation gathers the title, feature lines and tint colour, and takes the
 * detail from buildPermissionDetail, which fills in the app name and splits the text around the
 * always-allow words. Nothing is kept between calls.
 */
import type { AppConfig } from '@/core/config';
import type { LanguageTable } from '@/core/messages';
import type { PermissionKey } from './types';

const FALLBACK_APP_NAME = 'Qelvano';
const ALWAYS_ALLOW = '{alwaysAllow}';

/** A plain text, or the text around the always-allow words, which are drawn in the tint colour. */
export type PermissionDetail = string | { before: string; alwaysAllow: string; after: string };

/**
 * The zh table serves only when the language has no table at all; a table whose APP_NAME is
 * missing or blank falls to config.app.name.
 */
function appNameOf(config: AppConfig, languageKey: string): string {
  const tables = config.language ?? {};
  const texts = tables[languageKey] ?? tables.zh;
  const fromTexts = texts?.APP_NAME;
  if (typeof fromTexts === 'string' && fromTexts.trim() !== '') return fromTexts;
  const name = config.app?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : FALLBACK_APP_NAME;
}

export function buildPermissionDetail(
  key: PermissionKey,
  languageKey: string,
  table: LanguageTable,
  config: AppConfig,
): PermissionDetail {
  const text = (table[`${key}_PERMISSION_TIPS_DETAIL`] ?? '').replaceAll(
    '{appName}',
    appNameOf(config, languageKey),
  );
  if (!text.includes(ALWAYS_ALLOW)) return text;
  // "Pick {alwaysAllow} now" gives before "Pick " and after " now".
  const [before, after = ''] = text.split(ALWAYS_ALLOW);
  return { before, alwaysAllow: table[`${key}_PERMISSION_TIPS_ALWAYS_ALLOW`] ?? '', after };
}

export interface PermissionExplanation {
  title: string;
  detail: PermissionDetail;
  msgs: string[];
  tintColor: string;
}

export function buildExplanation(
  key: PermissionKey,
  languageKey: string,
  table: LanguageTable,
  config: AppConfig,
): PermissionExplanation {
  const featurePrefix = `${key}_PERMISSION_TIPS_FEATURE_`;
  return {
    title: table[`${key}_PERMISSION_TIPS_TITLE`] ?? '',
    detail: buildPermissionDetail(key, languageKey, table, config),
    msgs: Object.keys(table)
      .filter((name) => name.startsWith(featurePrefix))
      .map((name) => table[name]),
    tintColor: config.app?.color?.tintColor,
  };
}
