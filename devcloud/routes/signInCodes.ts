import type { CodePurpose, RegionDb, SentCode, UserRow } from '../db';
import { randomToken } from '../http';

/** A code lives 10 minutes and serves one sign-in or change. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Another code for the same account is refused within this time. */
export const CODE_RESEND_GAP_MS = 30 * 1000;

/** Phone numbers match with or without their leading "+"; e-mail addresses in any case. */
export function accountKey(account: string): string {
  const trimmed = account.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(/^\+/, '');
}

const sentTo = (entry: SentCode, account: string) => accountKey(entry.account) === accountKey(account);

export function askedTooOften(db: RegionDb, account: string, now = Date.now()): boolean {
  return db.codes.some((entry) => sentTo(entry, account) && now - entry.at < CODE_RESEND_GAP_MS);
}

export function issueCode(db: RegionDb, account: string, purpose?: CodePurpose, now = Date.now()): SentCode {
  const code = String(crypto.getRandomValues(new Uint32Array(1))[0] % 10000).padStart(4, '0');
  const entry: SentCode = { account, code, at: now, ...(purpose ? { purpose } : {}) };
  db.codes.push(entry);
  console.log(`[devcloud] code ${account} ${code}`);
  return entry;
}

/** Four digits fall to guessing without a bound: the code is void after this many wrong tries. */
export const WRONG_CODE_TRIES = 5;

/**
 * Whether `code` is the latest unused code sent to the account for this purpose (a sign-in code never
 * changes or cancels an account); a right code is used up, so are too many wrong.
 */
export function takeCode(
  db: RegionDb,
  account: string,
  code: unknown,
  purpose?: CodePurpose,
  now = Date.now(),
): boolean {
  const latest = [...db.codes].reverse().find((entry) => sentTo(entry, account) && entry.purpose === purpose);
  if (!latest || latest.used || now - latest.at > CODE_LIFETIME_MS) return false;
  if (String(code ?? '') !== latest.code) {
    latest.wrongTries = (latest.wrongTries ?? 0) + 1;
    if (latest.wrongTries >= WRONG_CODE_TRIES) latest.used = true;
    return false;
  }
  latest.used = true;
  return true;
}

export const userByPhone = (db: RegionDb, phone: string) =>
  [...db.users.values()].find((user) => user.phone !== '' && accountKey(user.phone) === accountKey(phone));

export const userByMail = (db: RegionDb, mail: string) =>
  [...db.users.values()].find((user) => user.email !== '' && accountKey(user.email) === accountKey(mail));

/** Issues a fresh pair of tokens: `token` for the open API, `nuvToken` for the platform API. */
export function signIn(user: UserRow) {
  const token = randomToken();
  const nuvToken = randomToken();
  user.openTokens.push(token);
  user.platformTokens.push(nuvToken);
  return { uid: user.uid, token, nuvToken };
}
