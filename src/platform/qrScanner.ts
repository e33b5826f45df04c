/**
 * The QR scanner. `scan` answers a JSON text {`resultCode`, `result`}; a failure carries the same record
 * (as an object or a JSON text).
 */
export const QR_SCANNER = { name: 'qelscanqrcode', scan: 'scan' } as const;

export const QrResultCode = {
  scanned: 1,
  failed: 2,
  /** The user closed the scanner; the app does nothing for it. */
  cancelled: 3,
  cameraRefused: 4,
} as const;

export interface QrScanAnswer {
  resultCode: number;
  result: string;
}

export interface QrScanOptions {
  /** The tint colour as six hex digits without "#", like the two below. */
  baseColor: string;
  barColor: string;
  choosePhotoBtnColor: string;
  title: string;
  describe: string;
  choosePhotoEnable: 'true' | 'false';
  choosePhotoBtnTitle: string;
}
