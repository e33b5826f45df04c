/** The QR flows of the home tab's add menu: a device or shared-home code, and a screen's sign-in code. */
export interface QrScanRequest {
  language: string;
  tintColor: string;
  /** The product list's cellular tiles: what follows a bound device, and a failed scan. */
  onSuccess?: () => void;
  onFail?: () => void;
}

export interface QrFlows {
  scan: (options: QrScanRequest) => void;
  scanScreen: (options: { language: string; tintColor: string }) => void;
}

let flows: QrFlows | undefined;

/** The QR-code screens register their flows here when they are built into the app. */
export function registerQrFlows(next: QrFlows | undefined): void {
  flows = next;
}

export function startQrScan(options: QrScanRequest): void {
  if (flows) flows.scan(options);
  else console.warn('[home] no QR-code flow is registered');
}

export function startScreenScan(options: { language: string; tintColor: string }): void {
  if (flows) flows.scanScreen(options);
  else console.warn('[home] no screen sign-in flow is registered');
}
