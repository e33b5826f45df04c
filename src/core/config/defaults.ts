/*
 * Supplies the base record that an override is merged into, covering the sections `AppConfig`
 * requires. Some values are derived: the titles from the template's app name and the open API
 * address from the host scheme and the `cn` region. The merge treats records and lists
 * differently: a record given here is filled field by field, while a list such as
 * `networkConfigType` is replaced whole. Fields without a default, such as `app.name` and `GMap`,
 * exist only if the override brings them.
 */
import { hostScheme, regions } from '../../../config/settings';
import { builtInTemplateConfig } from './builtInTemplateConfig';
import type { AppConfig, HelpTopic } from './types';

/**
 * Used for the titles when the template's name is absent, null or empty; it is not written to
 * `app.name`.
 */
const FALLBACK_APP_NAME = 'Qelvano';

// A placeholder sample until a template configuration brings its own help.
const helpTopic = (id: string, title: string, lines: [string, string]): HelpTopic => ({
  id,
  title,
  value: [
    { type: 'string', value: lines[0] },
    { type: 'image', value: `./static/images/help/${id}-1.png` },
    { type: 'string', value: lines[1] },
    { type: 'image', value: `./static/images/help/${id}-2.png` },
  ],
});

/** A fresh copy of the defaults on every call, so a merge may write into it. */
export function createDefaultAppConfig(): AppConfig {
  // Taken from the template, because the stored override is not merged in yet at this point. An
  // override that renames the app to 'X' changes `app.name`, while the about title and LOGIN_TITLE
  // keep this value unless it sets them too.
  const title = builtInTemplateConfig.app?.name || FALLBACK_APP_NAME;
  // The literal has to be built inside the function: finished builds are cached and shared, so a
  // record reused between calls would let a later merge change an earlier build.
  return {
    app: {
      appNameZh: '智能插座',
      appNameEn: 'Smart Socket',
      appleID: null,
      bundleID: 'com.qelvano.socket',
      color: {
        tintColor: '#fd9d38',
        topNavBackground: '#fff',
        topNavColor: '#000',
        bottomNavBackground: '#fff',
        bottomNavColor: '#909090',
        bottomNavActivationColor: '#fd9d38',
        activationColor: '#fd9d38',
      },
      networkConfigType: ['SOFT_AP'],
      registerType: ['EMAIL'],
      pushKey: {},
      iosAppID: 'ios-app-id',
      androidAppID: 'android-app-id',
      umengID: '',
      navbarHeight: '0.9',
      cloudServiceInfo: null,
      enableScene: true,
      enableGuide: false,
      enableDeviceGroup: false,
    },
    qelvano: {
      iosAppID: '',
      iosAppSecret: '',
      androidAppID: '',
      androidAppSecret: '',
      smsResendTimeGap: 60,
      serverHost: 'http://127.0.0.1:8080',
      openApiUrl: `${hostScheme}://${regions.cn.openAPIInfo}/`,
    },
    AMap: { appKey: '' },
    aboutUs: { title, logo: null, copyRight: null, content: [] },
    guide: { content: [], enable: false },
    quickLogin: [],
    needLicense: true,
    voiceTips: {},
    help: {
      content: [
        {
          id: 'content-1',
          title: 'Adding devices',
          content: [
            helpTopic('provisioning-failed', 'Adding the device failed', [
              'Check that the device is powered on and its indicator is flashing.',
              'Keep the phone close to the device and the router, then try again.',
            ]),
            helpTopic('control-failed', 'The device does not respond', [
              'Check that the device is online in the device list.',
              'Make sure the phone has a network connection, then try again.',
            ]),
          ],
        },
      ],
    },
    login: { logo: './static/images/login_logo.png' },
    supportLanguages: [],
    language: { zh: { LOGIN_TITLE: title } },
    cacheImgsPath: ['login.logo', 'guide.content.*.img'],
    scene: {
      recommend: {
        HOME: { conditionType: 'TIMER', repeatType: 'WEEKDAYS', time: '18:00' },
        WORK: { conditionType: 'COMPLETE_MANUALLY' },
        GOOD_NIGHT: { conditionType: 'COMPLETE_MANUALLY' },
        GOOD_MORNING: { conditionType: 'TIMER', repeatType: 'EVERY_DAY', time: '07:00' },
      },
    },
  };
}
