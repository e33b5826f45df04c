export { AppRoot, queryConfig } from './AppRoot';
export { ThemeContext } from './ThemeContext';
export { installBlurChange } from './blurChange';
export {
  AGREE_PRIVACY_EVENT,
  FIRST_INSTALL_KEY,
  SDK_INIT_EVENT,
  getDeviceListSuccess,
  getDeviceStatusSuccess,
  getUserInfo,
  initSDK,
  needAfterAgreePrivacyInit,
} from './sdkStart';
