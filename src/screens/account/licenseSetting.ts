import { getAppConfig } from '@/core/config';

/** True when the configuration asks for the agreement and the login page does not turn it off. */
export function showLicenseOf(config = getAppConfig()): boolean {
  return config.needLicense === true && config.login?.showLicense !== false;
}
