import { defineModel, type Callbacks } from '@/core/store';
import { UserService, type ProfileChanges } from '@/core/services';
import { DeviceSdkService } from '@/core/sdk';
import { Notice } from '@/core/toast';
import { storage } from '@/platform';
import { doNothing, splitCallbacks, textOf } from './relay';

export interface UserInfo {
  address: string;
  email: string;
  phone: string;
  gender: string | number;
  isAnonymous: string;
  name: string;
  remark: string;
  uid: string | null;
  username: string;
  birthday: string;
  nickname: string;
  avatar: string;
  /** True once the account has been loaded since the last sign-out. */
  isLogin: boolean;
  /** The account's language key and the phone number that account cancellation verifies. */
  lang?: string;
  mobile?: string;
  [field: string]: unknown;
}

/** A fresh default record; `uid` is the stored sign-in's, so a signed-out run holds none. */
export const defaultUserInfo = (): UserInfo => ({
  address: '',
  email: '',
  phone: '',
  gender: '',
  isAnonymous: '',
  name: '',
  remark: '',
  uid: storage.get('uid'),
  username: '',
  birthday: '',
  nickname: '',
  avatar: '',
  isLogin: false,
});

type Slice = { userState: UserInfo };

export const selectUser = (s: Slice) => s.userState;
export const selectIsLoggedIn = (s: Slice) => s.userState.isLogin;

/** Reply codes of the device SDK that mean a wrong old password. */
export const WRONG_OLD_PASSWORD = new Set([9020, 9056]);

type Profile = Partial<
  Pick<UserInfo, 'address' | 'avatar' | 'nickname' | 'gender' | 'name' | 'birthday' | 'lang'>
>;

export const userState = defineModel({
  namespace: 'userState',
  state: defaultUserInfo(),
  reducers: {
    update: (state, fields: Partial<UserInfo>) => ({ ...state, ...fields }),
    // The whole record is rebuilt, so nothing of the previous account (its phone, e-mail, language,
    // the fields only its account detail brought) survives into the next sign-in.
    clearData: () => defaultUserInfo(),
  },
  effects: {
    userInfo: async ({ token }: { token?: string } = {}, { dispatch }) => {
      dispatch({ type: 'userState/update', payload: { isLogin: true } });
      dispatch({ type: 'userState/getAccount' });
      const homes = dispatch({ type: 'homes/initUserHomeInfo', payload: { success: doNothing } });
      // Nothing drawn waits for the SDK's user: its answer is its own (a failure goes to the session rule).
      void DeviceSdkService.getUserInfo({ token: token ?? '' });
      // Settles with the homes: a sign-in opens the home tab once they are in.
      await Promise.resolve(homes).catch(() => undefined);
    },

    getAccount: async (_: void, { dispatch, select }) => {
      if (!select(selectIsLoggedIn)) dispatch({ type: 'userState/update', payload: { isLogin: true } });
      const reply = await UserService.getUserDetail();
      if (!reply.success) return;
      const detail = reply.data && typeof reply.data === 'object' ? reply.data : {};
      if (typeof detail.lang === 'string' && detail.lang) {
        dispatch({ type: 'language/updateByUserInfo', payload: detail.lang });
      }
      dispatch({ type: 'userState/update', payload: detail });
    },

    changeUserInfo: async (payload: { data?: Profile } & Callbacks<void, void>, { dispatch, select }) => {
      const [{ data }, { success, error }] = splitCallbacks(payload);
      const { address, avatar, nickname, gender } = select(selectUser);
      const profile = { address, avatar, nickname, gender, ...data };
      const reply = await UserService.updateUserProfile({ data: profile as ProfileChanges });
      if (!reply.success) return error?.();
      dispatch({ type: 'userState/update', payload: profile });
      success?.();
    },

    resetPassword: async (
      payload: { token?: string; oldPassword: string; newPassword: string } & Callbacks<any>,
      { select },
    ) => {
      const [{ token, oldPassword, newPassword }, { success, error }] = splitCallbacks(payload);
      const result = await DeviceSdkService.changeUserPassword({
        token: token ?? '',
        oldPassword,
        newPassword,
      });
      if (result.success) return success?.(result);
      error?.(result);
      if (WRONG_OLD_PASSWORD.has(Number(result.data?.errorCode))) {
        Notice.show(textOf(select, 'THE_OLD_PASSWORD_IS_INCORRECT'), 'error');
      }
    },

    updateUserInfo: async (payload: { mobile: string; code: string } & Callbacks<any>, { dispatch }) => {
      const [{ mobile, code }, { success, error }] = splitCallbacks(payload);
      const reply = await UserService.changeUserMobile({ mobile, code });
      if (!reply.success) return error?.(reply);
      // The cancellation sends its code to `mobile`: it follows the change too.
      dispatch({ type: 'userState/update', payload: { phone: mobile, mobile } });
      success?.(reply.data);
    },

    updateEmail: async (payload: { mail: string; code: string } & Callbacks<any>, { dispatch }) => {
      const [{ mail, code }, { success, error }] = splitCallbacks(payload);
      const reply = await UserService.changeUserMail({ mail, code });
      if (!reply.success) return error?.(reply);
      dispatch({ type: 'userState/update', payload: { email: mail } });
      success?.(reply.data);
    },

    /** The sign-out cascade: once per signed-in period, every model restores its defaults. */
    logInInitData: async (_: void, { dispatch, getState }) => {
      const state = getState();
      if (!state.userState?.isLogin) return;
      // Models without `clearData` ignore the action.
      for (const namespace of Object.keys(state)) dispatch({ type: `${namespace}/clearData` });
    },
  },
});
