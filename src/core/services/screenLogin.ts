import { requestPlatformApi } from '@/core/request';

/** Sign-in of a TV screen that shows a QR code: check the scanned text, then confirm the sign-in. */
export const checkQrContent = (qrContent: string) =>
  requestPlatformApi('app/user/qr_content/check', { method: 'POST', body: { qrContent } });

export const loginByQrContent = (qrContent: string) =>
  requestPlatformApi('app/user/qr_content/login', { method: 'POST', body: { qrContent } });
