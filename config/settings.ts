/**
 * Build settings. These values point at the local cloud (`devcloud/`), so a fresh clone runs with nothing
 * else; a build for the real cloud replaces this file. The code holds no credential of its own.
 */

export type RegionName = 'cn' | 'us' | 'eu';

export interface RegionServiceInfo {
  openAPIInfo: string;
  siteInfo: string;
  pushInfo: string;
  nuvInfo: string;
  uploadApiUrl: string;
  mavInfo: string;
  uploadClient: string;
}

/** Loopback ports of the local cloud's regions (development and tests). */
export const devCloudPorts: Record<RegionName, number> = { cn: 18101, us: 18102, eu: 18103 };

const devHost = (region: RegionName) => `127.0.0.1:${devCloudPorts[region]}`;

const devRegion = (region: RegionName, uploadClient: string): RegionServiceInfo => ({
  openAPIInfo: devHost(region),
  siteInfo: devHost(region),
  pushInfo: devHost(region),
  nuvInfo: `http://${devHost(region)}/nuv/`,
  uploadApiUrl: `http://${devHost(region)}/upload/file/`,
  mavInfo: devHost('cn'),
  uploadClient,
});

export const regions: Record<RegionName, RegionServiceInfo> = {
  cn: devRegion('cn', 'Qcloud_cos'),
  us: devRegion('us', 'Amazon_S3'),
  eu: devRegion('eu', 'Amazon_S3'),
};

/** Scheme of the addresses built from a host name (open API, site, console). */
export const hostScheme = 'http';

/** Whether download addresses of the local cloud (plain http on loopback) are accepted. */
export const allowLocalDownloads = true;

export interface PlatformCredentials {
  iosAppID: string;
  iosAppSecret: string;
  androidAppID: string;
  androidAppSecret: string;
}

export const platformCredentials: PlatformCredentials = {
  iosAppID: 'b5caaeeda8d2804f5938f92a78eaae64',
  iosAppSecret: '89ad946572726f4668bc86b4047af669',
  androidAppID: '25c790e4327812666b583821ac3c28c1',
  androidAppSecret: '5e0ba7011bc7df9a41ed9c257969f949',
};

export const mapKeys = {
  AMap: { iosKey: 'dev-amap-ios', androidKey: 'dev-amap-android', webKey: 'dev-amap-web' },
  GMap: { iosKey: 'dev-gmap-ios', androidKey: 'dev-gmap-android' },
};

/** Outside-account sign-in app ids (values for the local cloud). */
export const outsideAccountKeys = {
  qq: 'dev-qq-app',
  wechat: 'dev-wechat-app',
  // A build for the real cloud leaves the secret out and exchanges WeChat's code on its own server.
  wechatSecret: 'dev-wechat-secret',
  /** WeChat's OAuth2 host; the local cloud answers its token exchange. */
  wechatTokenHost: 'http://127.0.0.1:18102/',
  sina: 'dev-sina-app',
  facebook: 'dev-facebook-app',
  google: 'dev-google-client',
  twitter: 'dev-twitter-key',
};

export const loginLogoUrl = './static/images/login_logo.png';

/** Keys, secrets and hotspot password of the built-in products. */
export const builtInProducts = {
  co2Recorder: {
    productKey: '0322454025b401199c4175b6f18818f1',
    productSecret: 'e5480016b44adc4f9a7258b6547a6687',
  },
  airDetector1: {
    productKey: 'c2e571ef5c01aeaf5c6852ec906aae08',
    productSecret: '9415d75d679f80d99f669dfc2c29e4e8',
  },
  airDetector2: {
    productKey: '89e560764d879896ba173664c25e9d8d',
    productSecret: '50e3e86ed17a6ccb5a4634bc0bc1561f',
  },
  airDetector3: {
    productKey: '7731d9c8d61d483225c672160c2e4200',
    productSecret: 'ae0fa7d45cd9724a9e680777e5e46136',
  },
  airDetector4: {
    productKey: '5a2cc5d5cb3cc77580f013f5f9b4fb31',
    productSecret: 'e505f4e1cbe4b23cc24b961a02bdbb62',
  },
};

export const builtInSoftApPassword = '264491957';

/**
 * Products of adding devices that the built-in catalogue does not hold: the Bluetooth gateway whose mesh
 * sub-devices the app binds (every registration names the mesh product key), and the further products of
 * the local cloud's provisioning catalogue (a two-mode product, an infrared gateway and its remote, a
 * cellular product).
 */
export const provisioningProducts = {
  bluetoothGateway: {
    productKey: 'a94dc937e890ecd5e1a5dc63356ea236',
    productSecret: 'b5c035580e265e04aa9c5928b82de5bf',
  },
  meshSubDevice: {
    productKey: 'd62f6eb0116a60c1dd213ba417549fef',
    productSecret: 'd6a01bae29ca89729d9f0e912e4c28ad',
  },
  twoModeLamp: {
    productKey: 'eaf3938370f48dabaee0ebefd37a39f0',
    productSecret: '0d1925fc90d7d36826e4a1f3af6fade0',
  },
  infraredGateway: {
    productKey: 'b1530b90d612934d74e72df7f9f0fc80',
    productSecret: '1cb0875b8b4c91755045aaea8e413d02',
  },
  infraredRemote: {
    productKey: '75c92b2bcb95f2806b64bcd22d99efb5',
    productSecret: '19b1001bbcadd76a4edd0b44121123d0',
  },
  cellularTracker: {
    productKey: 'c1bc5bcc6de55cfd1ce5302ce929743b',
    productSecret: 'c97859a5e59d06e35941b368ce6bfac1',
  },
};

/** The Bluetooth gateway product key and the mesh sub-device product key the app works with. */
export const BLUETOOTH_GATEWAY_PRODUCT_KEY = provisioningProducts.bluetoothGateway.productKey;
export const MESH_PRODUCT_KEY = provisioningProducts.meshSubDevice.productKey;
