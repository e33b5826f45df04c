import { beforeEach, describe, expect, it } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { IP_CAMERA } from '../ipCamera';
import { QR_SCANNER, type QrScanAnswer } from '../qrScanner';
import { install as installIpCamera } from './ipCamera';
import { permissionControls, type StandInPermissionState } from './permissionsState';
import { install, type QrScannerState } from './qrScanner';
import { controls } from './standIn';

const state = () => controls.qrScanner as QrScannerState;

describe('QR scanner stand-in', () => {
  beforeEach(() => {
    permissionControls.reset();
    // Puts in a new state whose answer is null, so no row inherits the script of the one before.
    install();
  });

  // The last row scripts a good scan and still expects code 4, because the permission is checked
  // before the script. A null script stands for a closed scanner, code 3.
  it.each<[string, StandInPermissionState, QrScanAnswer | null, boolean, QrScanAnswer]>([
    [
      'a scanned text',
      'granted',
      { resultCode: 1, result: 'pk==abc' },
      true,
      { resultCode: 1, result: 'pk==abc' },
    ],
    ['a failed scan', 'granted', { resultCode: 2, result: '' }, false, { resultCode: 2, result: '' }],
    ['a closed scanner', 'granted', null, false, { resultCode: 3, result: '' }],
    [
      'a refused camera',
      'refused',
      { resultCode: 1, result: 'pk==abc' },
      false,
      { resultCode: 4, result: '' },
    ],
  ])('answers %s as a JSON text', async (_, camera, scripted, success, expected) => {
    permissionControls.set('camera', camera);
    state().answer = scripted;
    const answer = await callPlugin<string>(QR_SCANNER.name, QR_SCANNER.scan, { title: 'Scan' });
    expect(answer.success).toBe(success);
    // Failures are JSON text too: the handler rejects with a string, and `makePlugin` passes on
    // unchanged what is not an `Error`.
    expect(JSON.parse(answer.data)).toEqual(expected);
  });
});

describe('IP-camera stand-in', () => {
  it('says the browser has no viewer', async () => {
    installIpCamera();
    const answer = await callPlugin(IP_CAMERA.name, IP_CAMERA.startIpCamera, { uid: 'cam-1', pwd: 'x' });
    expect(answer).toMatchObject({
      success: false,
      data: { message: expect.stringMatching(/IP-camera viewer is not available/) },
    });
  });
});
