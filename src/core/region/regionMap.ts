import { hostScheme, regions, type RegionName, type RegionServiceInfo } from '../../../config/settings';
import { builtInTemplateConfig } from '@/core/config';
import { isPlainObject, storage } from '@/platform';
import { serviceMap } from './serviceMap';

export interface CountrySelection {
  phoneCode: string;
  countryCode: string;
}

const countryDefaults: Record<string, CountrySelection> = {
  zh: { phoneCode: '+86', countryCode: 'CN' },
  ja: { phoneCode: '+81', countryCode: 'JP' },
};
const otherCountryDefault: CountrySelection = { phoneCode: '+1', countryCode: 'US' };

export interface RegionMapOptions {
  serve: Record<RegionName, RegionServiceInfo>;
  /** A private deployment's region; when set it serves every country. */
  privateRegion?: RegionServiceInfo | null;
}

export type RegionMapService = ReturnType<typeof createRegionMap>;

const stored = (key: string): string | null => storage.get(key) || null;

export function createRegionMap({ serve, privateRegion = null }: RegionMapOptions) {
  const hostUrl = (host: string) => `${hostScheme}://${host}/`;

  function getCurrentCountry(languageKey?: string | null): CountrySelection {
    const phoneCode = storage.get('phoneCode');
    const countryCode = stored('countryCode');
    // A picked country without a calling code stores an empty one: it is still the user's country.
    if (phoneCode !== null && countryCode) return { phoneCode, countryCode };
    const language = languageKey || stored('languageKey') || '';
    return { ...(countryDefaults[language] ?? otherCountryDefault) };
  }

  function getServiceInfo(countryCode?: string | null): RegionServiceInfo {
    if (privateRegion) return privateRegion;
    const code = countryCode || getCurrentCountry().countryCode;
    return serve[serviceMap[code.toUpperCase()]] ?? serve.us;
  }

  return {
    getServiceInfo,
    getCurrentCountry,
    /** Stores the current country where nothing is stored yet. */
    initCountry(): void {
      const current = getCurrentCountry();
      if (!stored('phoneCode')) storage.set('phoneCode', current.phoneCode);
      if (!stored('countryCode')) storage.set('countryCode', current.countryCode);
    },
    getOpenApiUrl: (countryCode?: string | null) => hostUrl(getServiceInfo(countryCode).openAPIInfo),
    getNuvApiUrl: (countryCode?: string | null) => getServiceInfo(countryCode).nuvInfo,
    // The region's base already ends in "file/", so the path holds "file/file/": the upload service expects that.
    uploadApiUrl(countryCode?: string | null): string {
      const info = getServiceInfo(countryCode);
      return `${info.uploadApiUrl}file/singleUpload?repo=nuv&clientCode=${encodeURIComponent(info.uploadClient)}`;
    },
    getSiteApiUrl: (countryCode?: string | null) => hostUrl(getServiceInfo(countryCode).siteInfo),
    getMavApiUrl: (countryCode?: string | null) => hostUrl(getServiceInfo(countryCode).mavInfo),
    getServiceMap: () => serviceMap,
  };
}

const builtInPrivateRegion: unknown = builtInTemplateConfig.app?.cloudServiceInfo;

/** The app's one region map. A stored configuration cannot set a private region: only the built-in one can. */
export const RegionMap = createRegionMap({
  serve: regions,
  privateRegion: isPlainObject(builtInPrivateRegion)
    ? (builtInPrivateRegion as unknown as RegionServiceInfo)
    : null,
});
