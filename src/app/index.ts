export { AppRoot, queryConfig } from './AppRoot';
export { installBlurChange } from './blurChange';
export {
  getDeviceListSuccess,
  getDeviceStatusSuccess,
  getUserInfo,
  initSDK,
  needAfterAgreePrivacyInit,
} from './sdkStart';
export { mountApp } from './mountApp';
