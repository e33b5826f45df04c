import { QR_SCANNER, QrResultCode, type QrScanAnswer } from '../qrScanner';
import { registerPlugin } from '../registry';
import { isHeld, permissionControls } from './permissionsState';
import { controls, makePlugin } from './standIn';

export interface QrScannerState {
  /** What the next scans answer; null: the user closes the scanner. */
  answer: QrScanAnswer | null;
}

/**
 * The QR scanner answers the scripted `__standIn.qrScanner.answer` (a scanned text with `resultCode` 1,
 * or another code) while the camera permission is held. Every code but 1 answers as a failure.
 */
export function install(): void {
  const state: QrScannerState = { answer: null };
  controls.qrScanner = state;
  registerPlugin(
    QR_SCANNER.name,
    makePlugin(QR_SCANNER.name, {
      [QR_SCANNER.scan]: () => {
        const answer: QrScanAnswer = !isHeld(permissionControls.state.camera)
          ? { resultCode: QrResultCode.cameraRefused, result: '' }
          : (state.answer ?? { resultCode: QrResultCode.cancelled, result: '' });
        const text = JSON.stringify(answer);
        return answer.resultCode === QrResultCode.scanned ? text : Promise.reject(text);
      },
    }),
  );
}
