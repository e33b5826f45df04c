import { isPlainObject, parseJson, storage } from '@/platform';
import { builtInTemplateConfig } from './builtInTemplateConfig';
import { createDefaultAppConfig } from './defaults';
import { fillLanguageTexts } from './languageTexts';
import { mergeInto } from './merge';
import type { AppConfig, AppConfigOverride, SupportLanguage } from './types';

export const TEMPLATE_CONFIG_KEY = 'templateConfig';

// Builds live for the whole run, one per `updated_at`; callers share them and only read.
const builds = new Map<string, AppConfig>();
// The configuration is read on many drawings: the stored text is parsed again only once it has changed.
let storedText: string | null | undefined;
let storedOverride: AppConfigOverride = builtInTemplateConfig;

/** The stored override, or the built-in one when none is stored or the stored text is not a JSON record. */
export function readConfigOverride(): AppConfigOverride {
  const text = storage.get(TEMPLATE_CONFIG_KEY);
  if (text !== storedText) {
    storedText = text;
    storedOverride = parseJson(text, isPlainObject) ?? builtInTemplateConfig;
  }
  return storedOverride;
}

function cacheKeyOf(override: AppConfigOverride): string {
  const version: unknown = override.updated_at;
  return (typeof version === 'number' || typeof version === 'string') && version !== 0 && version !== ''
    ? String(version)
    : 'default';
}

function applyThemeColors(config: AppConfig): void {
  const body = globalThis.document?.body;
  const colors: unknown = config.app?.color;
  if (!body || !isPlainObject(colors)) return;
  for (const [name, value] of Object.entries(colors)) {
    if (typeof value === 'string') body.style.setProperty(`--${name}`, value);
  }
}

function buildAppConfig(override: AppConfigOverride): AppConfig {
  const config = mergeInto(
    createDefaultAppConfig() as unknown as Record<string, unknown>,
    override,
  ) as unknown as AppConfig;
  fillLanguageTexts(config);
  return config;
}

export function getAppConfig(): AppConfig {
  const override = readConfigOverride();
  const key = cacheKeyOf(override);
  const cached = builds.get(key);
  if (cached) return cached;
  const config = buildAppConfig(override);
  builds.set(key, config);
  applyThemeColors(config);
  return config;
}

export function getSupportLanguages(): SupportLanguage[] {
  const languages: unknown = getAppConfig().supportLanguages;
  return Array.isArray(languages) ? (languages as SupportLanguage[]) : [];
}

/** Forgets every build; for tests that start each case from an empty cache. */
export function resetAppConfigCache(): void {
  builds.clear();
  storedText = undefined;
}
