/**
 * A scan asked of the QR flows. `onSuccess` hears of a text of no known kind (with the scan), or of a bound
 * device or a joined home (without one); `onFail` that the scan came to nothing. The product list's cellular
 * tiles pass both; the home tab passes neither.
 */
export interface QrScanRequest {
  language: string;
  tintColor: string;
  onSuccess?: (scan?: { resultCode: number; result: string }) => void;
  onFail?: () => void;
}

/** The QR flows: a device, shared-home or device-share code, and a screen's sign-in code. */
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
