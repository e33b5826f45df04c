import { storage } from '@/platform';
import { RegionMap } from '@/core/region';
import { fetchUrl, handleRejectedToken, requestPlatformApi } from '@/core/request';

/** `data` of `users/detail`, merged over the app's user record. */
export interface UserProfile {
  uid?: string;
  address?: string;
  email?: string;
  phone?: string;
  /** The number the account cancellation sends its code to. */
  mobile?: string;
  gender?: number | null;
  name?: string;
  nickname?: string;
  avatar?: string;
  /** "YYYY-MM-DD". */
  birthday?: string;
  remark?: string;
  username?: string;
  isAnonymous?: boolean;
  /** A non-empty value switches the app's language. */
  lang?: string;
  [field: string]: unknown;
}

export type ProfileChanges = Pick<
  UserProfile,
  'address' | 'avatar' | 'nickname' | 'gender' | 'name' | 'birthday' | 'lang'
>;

export interface UploadReply {
  data?: { sourceUrl?: string };
  success?: boolean;
  [field: string]: unknown;
}

export const getUserDetail = () =>
  requestPlatformApi<UserProfile>('app/smartHome/users/detail', { method: 'GET' });

export const updateUserProfile = ({ data }: { data: ProfileChanges }) =>
  requestPlatformApi('app/smartHome/users', { method: 'PUT', body: data });

/** Codes 9018 registered already, 9010 or 1000024 wrong code, 1000019 and 1000030 tied already. */
export const changeUserMobile = (change: { mobile: string; code: string }) =>
  requestPlatformApi('app/smartHome/users/mobile', { method: 'PUT', body: change });

export const changeUserMail = (change: { mail: string; code: string }) =>
  requestPlatformApi('app/smartHome/users/mail', { method: 'PUT', body: change });

/** `type` 1 when the code went to the phone, 2 when it went to the e-mail address. */
export const deleteUserAccount = (proof: { type: 1 | 2; code: string }) =>
  requestPlatformApi('app/smartHome/users', { method: 'DELETE', body: proof });

/** Answers the upload service's reply in `data`; the stored picture's address is `data.data.sourceUrl`. */
export function uploadFile(file: Blob, fileName = 'picture.jpg') {
  const form = new FormData();
  form.append('file', file, fileName);
  const token = storage.get('nuvToken') ?? '';
  // Read at each call: the user may have picked another region since the app loaded.
  return fetchUrl<UploadReply>(RegionMap.uploadApiUrl(), {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  }).then((reply) => {
    handleRejectedToken(reply.status, 'nuvToken', token);
    return reply;
  });
}

export const UserService = {
  getUserDetail,
  updateUserProfile,
  changeUserMobile,
  changeUserMail,
  deleteUserAccount,
  uploadFile,
};
