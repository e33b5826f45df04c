import { colord } from 'colord';
import { PermissionRequest } from '@/core/permissions';
import { RegionMap } from '@/core/region';
import { callPlugin } from '@/core/sdk';
import {
  addDeviceByQrCode,
  checkQrContent,
  isSharingCode,
  joinHome,
  loginByQrContent,
} from '@/core/services';
import type { LooseDispatch } from '@/core/store';
import { Toast } from '@/core/toast';
import { getLanguageString } from '@/core/messages';
import type { HomeRecord } from '@/models/homes';
import { isHomeOwner } from '@/models/ownerGate';
import { QR_SCANNER, QrResultCode, type QrScanAnswer, type QrScanOptions } from '@/platform';
import { confirmDialog } from './confirmDialog';
import type { QrFlows } from './qrFlows';

export type ScanSuccess = (scan?: QrScanAnswer) => void;
export type ScanFailure = () => void;

const doNothing = () => undefined;

export const HOME_SHARE_PREFIX = 'homeShare:';
/** Longer scanned texts are no code of this app: they choose no request. */
export const MAX_SCAN_LENGTH = 2000;
/** A joined home is read back only after the cloud has had a moment to list the new member. */
export const JOIN_SETTLE_MS = 1700;

/** Texts of the screen sign-in, as the product words them. */
export const SCREEN_TEXTS = {
  wait: '请稍候...',
  signedIn: '登录成功',
  scanFailed: '扫描失败',
  title: '提示',
} as const;

/** Home share refusals by the cloud's code; any other refusal reads `ACCEPT_SHARE_FAILD`. */
const JOIN_REFUSALS: Record<number, string> = { 1300004: 'ALREADY_IN_FAMILY', 1300005: 'SHARE_FAILURE' };
export const joinRefusalKey = (code: unknown) => JOIN_REFUSALS[Number(code)] ?? 'ACCEPT_SHARE_FAILD';

export type ScanKind = 'device' | 'homeShare' | 'other';

/** What a scanned text is, in this order: a device code holds "==", a home share code "homeShare:". */
export function scanKindOf(text: string): ScanKind {
  if (text.includes('==')) return 'device';
  if (text.includes(HOME_SHARE_PREFIX)) return 'homeShare';
  return 'other';
}

/** The scanner's answer, as a record or its JSON text; anything else reads as absent. */
export function readScan(value: unknown): QrScanAnswer | undefined {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!record || typeof record !== 'object' || !('resultCode' in record)) return undefined;
  const { resultCode, result } = record as { resultCode: unknown; result?: unknown };
  return { resultCode: Number(resultCode), result: typeof result === 'string' ? result : '' };
}

/** Whether a home share code names a country of another cloud region than the user's; none names none. */
export function isOtherRegion(code: string): boolean {
  const [, country] = code.split('?');
  if (country === undefined) return false;
  const regions = RegionMap.getServiceMap();
  const mine = regions[RegionMap.getCurrentCountry().countryCode];
  const theirs = regions[country.trim()];
  return !theirs || theirs !== mine;
}

/** The token of a home share code: the part before "?" without the first "homeShare:". */
export const homeShareToken = (code: string) => code.split('?')[0].replace(HOME_SHARE_PREFIX, '');

const text = (language: string, key: string) => getLanguageString(language, key) ?? key;

const currentHome = (dispatch: LooseDispatch): Promise<HomeRecord | undefined> =>
  Promise.resolve(dispatch({ type: 'homes/getCurrentHome' }));

/** A failed scan: the refused camera, or the failure banner under the home's name; a closed scanner says nothing. */
export async function handleScanFailure(
  result: unknown,
  language: string,
  dispatch: LooseDispatch,
  onFail: ScanFailure = doNothing,
): Promise<void> {
  const scan = readScan(result);
  if (scan?.resultCode === QrResultCode.cameraRefused) {
    Toast.fail(text(language, 'YOU_ARE_REJECT_CAMERA_PERMISSION'));
    onFail();
    return;
  }
  if (scan && scan.resultCode !== QrResultCode.failed) return;
  const home = await currentHome(dispatch);
  onFail();
  Toast.fail({ home: home?.name ?? '', content: text(language, 'SCAN_FAILED') });
}

/** Binds the device of a device code to the home and shows it in the home's default room. */
export async function bindScannedDevice(
  home: HomeRecord,
  scan: QrScanAnswer,
  language: string,
  dispatch: LooseDispatch,
  onSuccess: ScanSuccess = doNothing,
  onFail: ScanFailure = doNothing,
): Promise<void> {
  Toast.loading(text(language, 'LOADING'), 0);
  const reply = await addDeviceByQrCode({ homeId: home.id, content: scan.result });
  Toast.hide();
  if (!reply.success) {
    Toast.fail({ home: home.name, content: text(language, 'BIND_FAILED') });
    onFail();
    return;
  }
  Toast.success({ home: home.name, content: text(language, 'BIND_SUCCEED') });
  dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
  dispatch({ type: 'homes/initUserHomeInfo', payload: { success: doNothing } });
  onSuccess();
}

/** Joins the home of a home share code and makes it the current home once the homes are in again. */
export async function acceptHomeShare(
  scan: QrScanAnswer,
  language: string,
  dispatch: LooseDispatch,
  onSuccess: ScanSuccess = doNothing,
  onFail: ScanFailure = doNothing,
): Promise<void> {
  Toast.loading(text(language, 'LOADING'), 0);
  if (isOtherRegion(scan.result)) {
    Toast.info(text(language, 'CAN_NOT_SHARE_ACROSS_THE_REGIONS'));
    onFail();
    return;
  }
  const reply = await joinHome(homeShareToken(scan.result));
  if (!reply.success) {
    Toast.hide();
    Toast.info(text(language, joinRefusalKey(reply.code)));
    onFail();
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, JOIN_SETTLE_MS));
  Toast.hide();
  Toast.success(text(language, 'ADD_SUCCESS'));
  dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
  dispatch({
    type: 'homes/initUserHomeInfo',
    payload: {
      success: (homes: HomeRecord[] | undefined) => {
        const joined = (Array.isArray(homes) ? homes : []).find((h) => String(h.id) === String(reply.data));
        if (!joined) return;
        dispatch({
          type: 'homes/updateCurrent',
          payload: {
            current: joined,
            success: () => dispatch({ type: 'scenes/query', payload: { backgroundLoad: true } }),
          },
        });
      },
    },
  });
  onSuccess();
}

/** Routes one scanner answer by the kind of the scanned text; texts of no kind go to `onSuccess`. */
export async function handleScanResult(
  answer: unknown,
  language: string,
  dispatch: LooseDispatch,
  onSuccess: ScanSuccess = doNothing,
  onFail: ScanFailure = doNothing,
): Promise<void> {
  const parsed = readScan(answer);
  if (!parsed || parsed.resultCode !== QrResultCode.scanned) {
    await handleScanFailure(parsed, language, dispatch, onFail);
    return;
  }
  const result = parsed.result.trim();
  if (result === '' || result.length > MAX_SCAN_LENGTH) {
    Toast.info(text(language, 'QRCODE_NOT_RECOGNISED'));
    return;
  }
  const scan = { ...parsed, result };
  const kind = scanKindOf(result);
  if (kind === 'homeShare') return acceptHomeShare(scan, language, dispatch, onSuccess, onFail);
  if (kind === 'other') return onSuccess(scan);
  const home = await currentHome(dispatch);
  if (!home) return onFail();
  if (isHomeOwner(home)) return bindScannedDevice(home, scan, language, dispatch, onSuccess, onFail);
  Toast.info(text(language, 'IS_NOT_ADMIN'));
  onFail();
}

/** The scanner's colours: the tint colour as six hex digits without "#". */
const scannerColour = (tintColor: string) => colord(tintColor).toHex().slice(1, 7);

/** Opens the scanner once the camera may be used, and routes its answer. */
export async function scanQrCode(
  language: string,
  dispatch: LooseDispatch,
  tintColor: string,
  onSuccess: ScanSuccess = doNothing,
  onFail: ScanFailure = doNothing,
): Promise<void> {
  const { permission, showToast } = await PermissionRequest.hasPermission('CAMERA');
  if (!permission) {
    if (showToast) Toast.fail(text(language, 'YOU_ARE_REJECT_CAMERA_PERMISSION'));
    onFail();
    return;
  }
  const colour = scannerColour(tintColor);
  const options: QrScanOptions = {
    baseColor: colour,
    barColor: colour,
    choosePhotoBtnColor: colour,
    title: text(language, 'SCAN_QRCODE'),
    describe: text(language, 'SCAN_THE_DEVICE_QRCODE'),
    choosePhotoEnable: 'true',
    choosePhotoBtnTitle: text(language, 'CHOOSE_FROM_ALBUMS'),
  };
  const answer = await callPlugin(QR_SCANNER.name, QR_SCANNER.scan, options);
  if (answer.success) await handleScanResult(answer.data, language, dispatch, onSuccess, onFail);
  else await handleScanFailure(answer.data, language, dispatch, onFail);
}

/**
 * What the home tab's own scan does with a text of no known kind: a device share code is accepted and the
 * device list reloaded; anything else is refused before any request.
 */
export function handlePlainScan(language: string, dispatch: LooseDispatch): ScanSuccess {
  return (scan) => {
    // After a bind or a join the flows call back without a scan: nothing is left to do.
    if (!scan) return;
    const code = scan.result;
    if (!isSharingCode(code)) {
      Toast.info(text(language, 'QRCODE_NOT_RECOGNISED'));
      return;
    }
    dispatch({
      type: 'shareState/sharingCode',
      payload: {
        code,
        success: () => dispatch({ type: 'deviceList/getList', payload: { backgroundLoad: true } }),
      },
    });
  };
}

/** Signs the screen in with the user's account. */
export async function loginToTV(content: string): Promise<void> {
  Toast.loading(SCREEN_TEXTS.wait, 0);
  const reply = await loginByQrContent(content);
  Toast.hide();
  if (reply.success) Toast.info(SCREEN_TEXTS.signedIn, 1.5);
  else Toast.fail(reply.message || SCREEN_TEXTS.scanFailed, 1.5);
}

/** The name a screen gives for itself in its check answer, when it gives one. */
const screenNameOf = (data: unknown): string => {
  const name = (data as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name.trim().slice(0, 64) : '';
};

/** Scans a screen's code, checks it, and signs the screen in once the user confirms. */
export function handleScanScreen(
  language: string,
  dispatch: LooseDispatch,
  tintColor: string,
): Promise<void> {
  return scanQrCode(
    language,
    dispatch,
    tintColor,
    async (scan) => {
      const content = scan?.result ?? '';
      Toast.loading(SCREEN_TEXTS.wait, 0);
      const reply = await checkQrContent(content);
      Toast.hide();
      if (!reply.success) {
        Toast.fail(reply.message || SCREEN_TEXTS.scanFailed, 1.5);
        return;
      }
      void confirmDialog({
        title: screenNameOf(reply.data) || SCREEN_TEXTS.title,
        content: text(language, 'SCREEN_LOGIN_CONFIRM'),
        actionColor: false,
        onConfirm: () => void loginToTV(content),
      });
    },
    () => Toast.fail(SCREEN_TEXTS.scanFailed),
  );
}

/** The flows as the home tab registers them; a caller's own `onSuccess` replaces the home tab's handling. */
export const homeQrFlows = (dispatch: LooseDispatch): QrFlows => ({
  scan: ({ language, tintColor, onSuccess, onFail }) =>
    void scanQrCode(language, dispatch, tintColor, onSuccess ?? handlePlainScan(language, dispatch), onFail),
  scanScreen: ({ language, tintColor }) => void handleScanScreen(language, dispatch, tintColor),
});
