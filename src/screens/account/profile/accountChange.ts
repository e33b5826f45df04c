import { parseCode } from '@/core/request';

export type AccountKind = 'phone' | 'email';

/** The fail toast of a refused phone or e-mail change, by the cloud's code (given as number or text). */
export function changeFailureKey(kind: AccountKind, code: unknown): string {
  switch (parseCode(code)) {
    case 9018:
      return kind === 'phone' ? 'THE_PHONE_NUMBER_HAS_BEEN_REGISTERED' : 'THE_EMAIL_HAS_BEEN_REGISTERED';
    case 9010:
    case 1000024:
      return 'AUTH_CODE_ERROR';
    case 1000019:
      return 'PHONE_ALREADY_TIED';
    case 1000030:
      return 'MAILBOX_ALREADY_TIED';
    default:
      return kind === 'phone' ? 'REPLACE_THE_PHONE_NUMBER_FAILURE' : 'REPLACE_THE_EMAIL_FAILURE';
  }
}

/** Whether the typed account is the one the user has: nothing is sent for it. */
export function isUnchangedAccount(
  kind: AccountKind,
  typed: string,
  phoneCode: string,
  current: { phone: string; email: string },
) {
  const normalise = (value: string) => value.trim().toLowerCase().replace(/^\+/, '');
  if (kind === 'phone')
    return !!current.phone && normalise(`${phoneCode}${typed}`) === normalise(current.phone);
  return !!current.email && normalise(typed) === normalise(current.email);
}
