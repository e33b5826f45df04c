import { callPlugin } from '@/core/sdk';
import { AlertDialog, textOf } from '@/core/toast';
import { hexToRgb, toHex6 } from '@/core/utils';
import { IP_CAMERA, QR_SCANNER, QrResultCode, storage, type QrScanOptions } from '@/platform';

/** Each camera's password lives in the protected store under this prefix and the camera's id. */
export const IP_CAMERA_KEY_PREFIX = 'ipCameraKey:';

// The scanner's texts stand as the product gives them; the phone's scanner shows them.
const SCANNER_TEXTS = { title: '扫描', describe: '扫描设备二维码', choosePhotoBtnTitle: '从相册选择' };

const CAMERA_ID_LIMIT = 128;

/** The camera id of a scanner answer: only a scanned code (`resultCode` 1) with a text of sane length. */
export function cameraIdOf(answer: unknown): string | null {
  let record: unknown = answer;
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  const { resultCode, result } = (record ?? {}) as { resultCode?: unknown; result?: unknown };
  if (Number(resultCode) !== QrResultCode.scanned || typeof result !== 'string') return null;
  const id = result.trim();
  return id !== '' && id.length <= CAMERA_ID_LIMIT ? id : null;
}

/** Asks for the camera's password (the remembered one stays when nothing is typed); null when cancelled. */
function askPassword(cameraId: string): Promise<string | null> {
  const remembered = storage.get(`${IP_CAMERA_KEY_PREFIX}${cameraId}`) ?? '';
  return new Promise((resolve) => {
    let typed = '';
    AlertDialog.show({
      type: 'pwd',
      title: textOf('CAMERA_PASSWORD'),
      text: textOf('PASSWORD'),
      onChange: (event) => {
        typed = event.target.value;
      },
      onClick: () => {
        AlertDialog.hide();
        resolve(typed || remembered || null);
      },
      onClose: () => resolve(null),
    });
  });
}

/** The camera tile: scan the camera's code, ask its password, open the viewer. */
export async function openCameraEntry(tintColor: string): Promise<void> {
  const rgb = hexToRgb(tintColor);
  const colour = typeof rgb === 'string' ? '1b8cff' : toHex6((rgb.r << 16) | (rgb.g << 8) | rgb.b);
  const options: QrScanOptions = {
    baseColor: colour,
    barColor: colour,
    choosePhotoBtnColor: colour,
    choosePhotoEnable: 'true',
    ...SCANNER_TEXTS,
  };
  const scanned = await callPlugin(QR_SCANNER.name, QR_SCANNER.scan, options);
  if (!scanned.success) return;
  const uid = cameraIdOf(scanned.data);
  if (!uid) return;
  const pwd = await askPassword(uid);
  if (!pwd) return;
  storage.set(`${IP_CAMERA_KEY_PREFIX}${uid}`, pwd);
  const opened = await callPlugin(IP_CAMERA.name, IP_CAMERA.startIpCamera, { uid, pwd });
  if (!opened.success) console.warn('[camera] the viewer did not open');
}
