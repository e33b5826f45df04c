import { requestPlatformApi, type OpenApiResult, type RestEnvelope } from '@/core/request';

/** Absent `type` asks for a sign-in code; 2 for a change of phone or e-mail; 3 for account cancellation. */
export type CodePurpose = 2 | 3;

export interface MobileCodeRequest {
  mobile: string;
  lang?: string;
  type?: CodePurpose;
}

export interface MailCodeRequest {
  mail: string;
  lang?: string;
  type?: CodePurpose;
}

/** The cloud's text for a code asked for too often. */
export const CODE_TOO_FREQUENT_MESSAGE = 'yunpian send sms response error: code = 8';

/** Reply code of a code login with a wrong verification code. */
export const WRONG_CODE = 1000024;

export interface SignIn {
  uid: string;
  token: string;
  /** Only when the answer carries one: a user token is never taken for the platform token. */
  nuvToken?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The sign-in a successful reply carries: `data.uid`, `data.token` and, when the cloud gives one,
 * `data.nuvToken`.
 */
export function readSignIn(reply: RestEnvelope | OpenApiResult): SignIn | undefined {
  if (!reply.success || typeof reply.data !== 'object' || reply.data === null) return undefined;
  const data = reply.data as Record<string, unknown>;
  const uid = text(data.uid);
  const token = text(data.token);
  if (!uid || !token) return undefined;
  return { uid, token, nuvToken: text(data.nuvToken) };
}

// The four sign-in calls go without `Authorization`, even while an old token is stored.
export const sendMobileCode = (request: MobileCodeRequest) =>
  requestPlatformApi('app/user/mobileCode', { method: 'POST', body: request }, false);

export const sendMailCode = (request: MailCodeRequest) =>
  requestPlatformApi('app/user/mailCode', { method: 'POST', body: request }, false);

export const loginByMobile = (login: { mobile: string; code: string }) =>
  requestPlatformApi<SignIn>('app/user/loginByMobile', { method: 'POST', body: login }, false);

export const loginByMail = (login: { mail: string; code: string }) =>
  requestPlatformApi<SignIn>('app/user/loginByMail', { method: 'POST', body: login }, false);

export const createFeedback = (feedback: Record<string, unknown>) =>
  requestPlatformApi('app/feedback/create', { method: 'POST', body: feedback });

export const LoginService = { sendMobileCode, sendMailCode, loginByMail, loginByMobile, createFeedback };
