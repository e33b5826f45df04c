import { getAppConfig } from '@/core/config';

/** What the about page offers, each by the configuration; the account tab shows its entry for any of them. */
export const checkShowAboutUs = () => (getAppConfig().aboutUs?.content?.length ?? 0) > 0;
export const checkShowLicense = () => getAppConfig().needLicense === true;
export const checkShowEvaluation = () => !!getAppConfig().app.appID;
