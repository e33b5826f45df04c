/*
 * Holds the checks that route handlers share: who may reach a home or room, and whether body
 * fields have the right shape. A failed check throws a Refusal or OpenRefusal, so a nested helper
 * can end the request without handing an error back. guarded wraps a handler, catches these two
 * and writes the matching answer. A handler that uses the checks outside guarded would let the
 * refusal escape as a plain error.
 */
import type { Context } from 'hono';
import type { HomeRow, RegionDb, RoomRow, UserRow } from '../db';
import { fail, openFail, type Env } from '../http';
import { Codes } from './codes';
import { findHome, findRoom, isMemberOf } from './records';

/** A platform API refusal thrown from deep in a handler and answered as a failed envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** An open API refusal: a non-2xx status with `error_code` and `detail_message`. */
export class OpenRefusal extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    readonly detail: unknown,
  ) {
    // Error takes a text, so any other detail is put into the message as JSON, while the detail
    // field keeps the value itself.
    super(typeof detail === 'string' ? detail : JSON.stringify(detail));
  }
}

/**
 * Since it answers never, "return refuse(...)" fits any return type. The return also lets
 * TypeScript narrow the values tested before it.
 */
export const refuse = (code: number, message: string): never => {
  throw new Refusal(code, message);
};

export const refuseOpen = (status: number, errorCode: number, detail: unknown): never => {
  throw new OpenRefusal(status, errorCode, detail);
};

type Handler = (c: Context<Env>) => Response | Promise<Response>;

/** Answers a thrown refusal in the form of the base it belongs to. */
export const guarded =
  (handler: Handler): Handler =>
  async (c) => {
    try {
      // The await is needed: a promise returned bare would reject after this try block is left,
      // and the catch would miss it.
      return await handler(c);
    } catch (error) {
      if (error instanceof Refusal) return fail(c, error.code, error.message);
      if (error instanceof OpenRefusal) return openFail(c, error.status, error.errorCode, error.detail);
      throw error;
    }
  };

/** A home the user belongs to; another user's home reads as absent. */
export function memberHome(db: RegionDb, user: UserRow, homeId: unknown): HomeRow {
  const home = findHome(db, homeId);
  if (!home || !isMemberOf(db, home, user.uid)) return refuse(Codes.homeNotFound, 'home not found');
  return home;
}

/**
 * Membership is checked first, so a stranger reads "home not found" and only a member who is not
 * the owner reads the owner refusal.
 */
export function ownedHome(db: RegionDb, user: UserRow, homeId: unknown): HomeRow {
  const home = memberHome(db, user, homeId);
  if (home.ownerUid !== user.uid) return refuse(Codes.notOwner, 'only the owner of the home may do this');
  return home;
}

/**
 * The right to a room comes from its home. An unknown room, a room without a home and a room of a
 * stranger's home all give the same refusal.
 */
export function memberRoom(db: RegionDb, user: UserRow, roomId: unknown): { room: RoomRow; home: HomeRow } {
  const room = findRoom(db, roomId);
  const home = room && findHome(db, room.homeId);
  if (!room || !home || !isMemberOf(db, home, user.uid)) return refuse(Codes.roomNotFound, 'room not found');
  return { room, home };
}

export function ownedRoom(db: RegionDb, user: UserRow, roomId: unknown): { room: RoomRow; home: HomeRow } {
  const found = memberRoom(db, user, roomId);
  if (found.home.ownerUid !== user.uid)
    return refuse(Codes.notOwner, 'only the owner of the home may do this');
  return found;
}

interface TextRule {
  required?: boolean;
  max?: number;
}

/** A text field of a body: absent gives undefined unless required; another type or an over-long text is refused. */
export function textField(
  body: Record<string, unknown>,
  name: string,
  rule: TextRule = {},
): string | undefined {
  const value = body[name];
  // null counts as absent. An empty text is missing when required; otherwise it is returned as it
  // is, so a caller can use it to clear a field.
  if (value === undefined || value === null || (rule.required && value === '')) {
    return rule.required ? refuse(Codes.missingField, `${name} is required`) : undefined;
  }
  if (typeof value !== 'string') return refuse(Codes.badField, `${name} must be a text`);
  if (rule.required && value.trim() === '') return refuse(Codes.missingField, `${name} is required`);
  // The length is taken before any trimming by the caller, with 256 as the limit when the rule
  // names none.
  if (value.length > (rule.max ?? 256)) return refuse(Codes.badField, `${name} is too long`);
  return value;
}

/**
 * Numbers become text, so [12, 'a'] gives ['12', 'a']. undefined means the field was not sent,
 * which a caller can tell from an empty list.
 */
export function textList(body: Record<string, unknown>, name: string): string[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string' && typeof item !== 'number'))
    return refuse(Codes.badField, `${name} must be a list`);
  return value.map(String);
}

/**
 * Gives undefined for a field not sent, null for one sent empty, and otherwise a finite number.
 * The text '1.5' gives 1.5, while 'abc' becomes NaN and is refused.
 */
export function numberField(body: Record<string, unknown>, name: string): number | null | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return refuse(Codes.badField, `${name} must be a number`);
  return number;
}
