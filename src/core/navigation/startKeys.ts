// Stored key and window events of the start-up sequence, shared by the shell and the region picker.
export const FIRST_INSTALL_KEY = 'firstInstallKey';
export const AGREE_PRIVACY_EVENT = 'agreePrivacyEvent';
export const SDK_INIT_EVENT = 'sdkInitEventKey';
/** Raised when a sign-in request leaves: the home tab's code is fetched while it is on its way. */
export const SIGN_IN_SENT_EVENT = 'signInSent';
