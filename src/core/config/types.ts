/*
 * Describes the merged app configuration and the partial override that is laid over the defaults
 * to produce it. The section types meet in `AppConfig`, and `AppConfigOverride` is derived from
 * it, so a field added there is open to overrides at once. These are compile-time shapes: a stored
 * override is merely checked to be a record before it is merged.
 */
import type { PlatformCredentials, RegionServiceInfo } from '../../../config/settings';

export type { PlatformCredentials, RegionServiceInfo };

/**
 * The field names matter at run time: a text under `tintColor` is set on the page body as
 * `--tintColor`, so renaming a field renames its page variable.
 */
export interface ThemeColors {
  tintColor: string;
  topNavBackground: string;
  topNavColor: string;
  bottomNavBackground: string;
  bottomNavColor: string;
  bottomNavActivationColor: string;
  activationColor: string;
}

/**
 * The union with `string` accepts any text, so the compiler does not catch a misspelt mode.
 */
export type ProvisioningMode = 'SOFT_AP' | 'AIR_LINK' | 'BLE' | string;

export interface AppSettings {
  appNameZh: string;
  appNameEn: string;
  /** The app's display name; the built-in template configuration sets it. */
  name?: string;
  appleID: string | null;
  bundleID: string;
  color: ThemeColors;
  networkConfigType: ProvisioningMode[];
  registerType: string[];
  pushKey: Record<string, unknown>;
  iosAppID: string;
  androidAppID: string;
  umengID: string;
  navbarHeight: string;
  /** Read from the built-in template configuration only, never from the merged record. */
  cloudServiceInfo: RegionServiceInfo | null;
  enableScene: boolean;
  enableGuide: boolean;
  enableDeviceGroup: boolean;
  disableLan?: boolean;
  strongPassword?: boolean;
  appID?: string;
}

export interface AppPlatformSection extends PlatformCredentials {
  smsResendTimeGap: number;
  serverHost: string;
  openApiUrl: string;
}

export interface AboutUs {
  title: string;
  logo: string | null;
  copyRight: string | null;
  content: unknown[];
}

export interface QuickLoginProvider {
  id: string;
  appId?: string;
  secret?: string;
  [field: string]: unknown;
}

export interface HelpBlock {
  type: 'string' | 'image';
  value: string;
}

export interface HelpTopic {
  id: string;
  title: string;
  value: HelpBlock[];
}

export interface HelpSection {
  id: string;
  title: string;
  content: HelpTopic[];
}

export interface SupportLanguage {
  key: string;
}

/** Language key -> message key -> text. */
export type ConfigLanguageTables = Record<string, Record<string, string>>;

export interface SceneRecommendation {
  conditionType: 'TIMER' | 'COMPLETE_MANUALLY';
  repeatType?: 'WEEKDAYS' | 'EVERY_DAY';
  time?: string;
}

/**
 * Required sections have a default; the optional ones, such as `GMap` or `customerService`, appear
 * only when the override sets them. A value may still have another type at run time, as with a
 * stored `supportLanguages: 'ja'`.
 */
export interface AppConfig {
  app: AppSettings;
  qelvano: AppPlatformSection;
  AMap: { appKey: string; androidKey?: string };
  GMap?: { androidKey?: string };
  aboutUs: AboutUs;
  guide: { content: unknown[]; enable: boolean };
  quickLogin: QuickLoginProvider[];
  needLicense: boolean;
  voiceTips: { googleHome?: boolean; echo?: boolean };
  help: { content: HelpSection[] };
  login: { logo: string; showLicense?: boolean };
  supportLanguages: SupportLanguage[];
  language: ConfigLanguageTables;
  cacheImgsPath: string[];
  scene: { recommend: Record<string, SceneRecommendation> };
  experienceCenter?: { enable?: boolean };
  customerService?: { phone?: string };
  updated_at?: number;
}

/**
 * Lists stay whole because the merge replaces them instead of combining entries. Record fields
 * become optional and may be null: `{ aboutUs: null }` leaves the default record, while `{
 * aboutUs: { logo: null } }` sets the logo to null.
 */
export type DeepPartial<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> | null }
    : T;

/** A partial `AppConfig` at any depth, versioned by `updated_at`. */
export type AppConfigOverride = DeepPartial<AppConfig> & { updated_at?: number };
