import type { RegionDb, UserRow } from './db';
import { addHome, newUser } from './seed';

/** The name and colour of the home a new account gets; users rename it in the app. */
export const FIRST_HOME_NAME = 'My Home';
const FIRST_HOME_COLOUR = 'rgb(89,135,139)';

/** A new account, as the real cloud makes it on a first sign-in: with a home of its own and its default room. */
export function newAccount(db: RegionDb, fields: Partial<UserRow>): UserRow {
  const user = newUser(db, fields);
  addHome(db, user.uid, FIRST_HOME_NAME, FIRST_HOME_COLOUR);
  return user;
}
