import type { PictureRequest } from '../camera';
import { CAMERA } from '../camera';
import { registerPlugin } from '../registry';
import { controls, makePlugin, unsupported } from './standIn';

/** The stand-in's picture: a small drawing, different for the camera and the library so tests can tell. */
function drawPicture(source: PictureRequest['sourceType']): string {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const context = canvas.getContext('2d');
  if (!context) unsupported('drawing a picture');
  const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
  gradient.addColorStop(0, source === 'camera' ? '#2f80ed' : '#27ae60');
  gradient.addColorStop(1, '#f2c94c');
  context.fillStyle = gradient;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(canvas.width / 2, canvas.height / 2.4, 70, 0, Math.PI * 2);
  context.fill();
  const url = canvas.toDataURL('image/png');
  return url.slice(url.indexOf(',') + 1);
}

/**
 * Camera and picture library: answers a real PNG. A test makes the user cancel with
 * `__standIn.failures['Camera.getPicture'] = 'cancelled'`.
 */
export function install(): void {
  registerPlugin(
    CAMERA.name,
    makePlugin(CAMERA.name, {
      [CAMERA.getPicture]: (request: PictureRequest | undefined) => {
        if (request?.destinationType !== 'base64') unsupported('a picture other than base64 text');
        controls.lastPictureSource = request.sourceType;
        return drawPicture(request.sourceType);
      },
    }),
  );
}
