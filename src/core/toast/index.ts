export { Toast, TOAST_CONTENT_ID } from './Toast';
export { Notice } from './Notice';
export type { NoticeType } from './Notice';
export { AlertDialog } from './AlertDialog';
export type {
  AlertDialogOptions,
  AlertInfoOptions,
  AlertPasswordOptions,
  AlertUpdateOptions,
} from './AlertDialog';
export { ToastBanner } from './ToastBanner';
export { loadKit } from './kit';
export { popupNavEntry, registerPopupNav, clearPopupNav, usePopupNav } from './popupNav';
export { textOf, currentLanguageKey, controlKeys } from './messageText';
export type { PopupNavEntry, PopupNavName } from './popupNav';
export type { ToastContent, ToastKind, BannerKind } from './types';
