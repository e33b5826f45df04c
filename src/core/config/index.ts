export {
  getAppConfig,
  getSupportLanguages,
  readConfigOverride,
  resetAppConfigCache,
  TEMPLATE_CONFIG_KEY,
} from './appConfig';
export { builtInTemplateConfig } from './builtInTemplateConfig';
export { mergeInto } from './merge';
export type {
  AboutUs,
  AppConfig,
  AppConfigOverride,
  AppPlatformSection,
  AppSettings,
  ConfigLanguageTables,
  HelpBlock,
  HelpSection,
  HelpTopic,
  PlatformCredentials,
  ProvisioningMode,
  QuickLoginProvider,
  RegionServiceInfo,
  SceneRecommendation,
  SupportLanguage,
  ThemeColors,
} from './types';
