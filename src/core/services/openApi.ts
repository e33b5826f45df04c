/*
 * Wraps the open API calls for data points, device control and position, terms, password reset and
 * outside sign-in, and joins them with the sharing calls in `OpenApiService`. Bodies are turned
 * into JSON text here, before `requestOpenApi` gets them. A last argument of `false` sends a call
 * without the user token.
 */
import { queryString, requestOpenApi, segment } from '@/core/request';
import {
  acceptSharingCode,
  bindDeviceByQRCode,
  cancelShareDevice,
  getShareUsers,
  replyShareOffer,
  setUserAlias,
  shareDevice,
} from './sharing';

export type TermsType = 'agreement' | 'private';

export interface TermsVersion {
  terms_type: TermsType;
  version: string | number;
}

export interface UserTerms {
  need_to_sign: boolean;
  terms: TermsVersion[];
}

/** Fields of an outside account's sign-in; `src` names the provider. */
export interface AuthData {
  src: 'qq' | 'wechat' | 'sina' | 'facebook' | 'google' | 'twitter';
  uid: string;
  token: string;
  token_secret: string | null;
}

export const getDataPoints = ({ productKey }: { productKey: string }) =>
  requestOpenApi(`app/datapoint?${queryString({ product_key: productKey })}`, { method: 'GET' });

/** The password-reset record goes as the recovery page built it, without the user token. */
export const requestPasswordReset = (record: Record<string, unknown>) =>
  requestOpenApi('app/reset_password', { method: 'POST', body: JSON.stringify(record) }, false);

/**
 * `data` is sent whole, so the points stay wrapped: `{ attrs: { switch: false } }` is the body,
 * while `did` appears only in the path.
 */
export const controlDevice = ({ did, data }: { did: string; data: { attrs: Record<string, unknown> } }) =>
  requestOpenApi(`app/control/${segment(did)}`, { method: 'POST', body: JSON.stringify(data) });

export const setDeviceGeo = ({
  did,
  lat,
  long,
  mode,
}: {
  did: string;
  lat: number;
  long: number;
  mode: string;
}) =>
  requestOpenApi(`app/devices/${segment(did)}/geo`, {
    method: 'PUT',
    body: JSON.stringify({ mode, lat, long }),
  });

/**
 * Goes without the user token, so the terms can be opened before sign-in. The API calls the
 * language `locate`.
 */
export const getTermsUrl = ({ type, language }: { type: TermsType; language: string }) =>
  requestOpenApi<{ terms_url?: string }>(
    `app/terms/release/url?${queryString({ locate: language, terms_type: type })}`,
    { method: 'GET' },
    false,
  );

/**
 * Unlike `getTermsUrl`, this goes with the user token, as the answer depends on what the account
 * has signed.
 */
export const getUserTerms = ({ language }: { language: string }) =>
  requestOpenApi<UserTerms>(`app/users/terms?${queryString({ locate: language })}`, { method: 'GET' });

/**
 * Takes `terms` in the shape `getUserTerms` answers, so its list can be passed on unchanged.
 */
export const agreeUserTerms = ({ terms, language }: { terms: TermsVersion[]; language: string }) =>
  requestOpenApi('app/users/terms', { method: 'PUT', body: JSON.stringify({ locate: language, terms }) });

/** Sign-in with an outside account: the app id header alone. */
export const signInWithAuthData = (authData: AuthData) =>
  requestOpenApi<{ uid?: string; token?: string }>(
    'app/users',
    { method: 'POST', body: JSON.stringify({ authData }) },
    false,
  );

export const OpenApiService = {
  getShareUsers,
  shareDevice,
  getDataPoints,
  replyShareOffer,
  cancelShareDevice,
  setUserAlias,
  requestPasswordReset,
  bindDeviceByQRCode,
  acceptSharingCode,
  controlDevice,
  getTermsUrl,
  getUserTerms,
  agreeUserTerms,
  setDeviceGeo,
  signInWithAuthData,
};
