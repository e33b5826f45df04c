import { PermissionRequest } from '@/core/permissions';
import { callPlugin } from '@/core/sdk';
import { UserService } from '@/core/services';
import { Toast, textOf } from '@/core/toast';
import { dataUrlToBlob, shrinkImage } from '@/core/utils';
import { dispatch } from '@/models';
import { CAMERA, storage, type PictureRequest } from '@/platform';

/** Avatars are stored 300 pixels wide. */
export const AVATAR_WIDTH = 300;

export const TAKE_PICTURE_ID = 1;
export const CHOOSE_PICTURE_ID = 2;

const failed = () => {
  Toast.hide();
  Toast.info(textOf('UPDATE_AVATAR_FAILURE_PLEASE_TRY_AGAIN'), 3);
};

/** Uploads the new avatar and stores its address in the account; runs to its end even when the page is left. */
export async function saveImage(picture: Blob): Promise<void> {
  Toast.loading(textOf('LOADING'), 0);
  const reply = await UserService.uploadFile(picture);
  const address = reply.success ? reply.data?.data?.sourceUrl : undefined;
  if (!address) {
    failed();
    return;
  }
  await dispatch({
    type: 'userState/changeUserInfo',
    payload: {
      data: { avatar: address, lang: storage.get('languageKey') ?? undefined },
      success: () => Toast.hide(),
      error: failed,
    },
  });
}

/** A new avatar from the camera (after the camera permission) or from the picture library. */
export async function changeAvatar(sourceId: number): Promise<void> {
  const fromCamera = sourceId === TAKE_PICTURE_ID;
  if (fromCamera) {
    const { permission } = await PermissionRequest.hasPermission('CAMERA');
    if (!permission) return;
  }
  const request: PictureRequest = {
    quality: 50,
    destinationType: 'base64',
    sourceType: fromCamera ? 'camera' : 'library',
    correctOrientation: true,
  };
  const answer = await callPlugin<string>(CAMERA.name, CAMERA.getPicture, request);
  // A cancelled or failed picture ends the change without a word.
  if (!answer.success || typeof answer.data !== 'string' || answer.data === '') return;
  const shrunk = await shrinkImage(`data:image/png;base64,${answer.data}`, AVATAR_WIDTH);
  const picture = shrunk ? dataUrlToBlob(shrunk) : null;
  if (!picture) {
    failed();
    return;
  }
  await saveImage(picture);
}
