/*
 * Stores each account's cloud rules, serves them over HTTP and runs them when device values
 * change. Rows live in the database table, while `held` remembers in memory whether each rule's
 * conditions were last true. A device change is compared with that memory, so only a step from
 * false to true runs the actions. Registering returns the function that ends the watching.
 */
import type { Context } from 'hono';
import type { RegionDb, UserRow } from '../db';
import { nextId, table } from '../db';
import { jsonBody, requireOpenUser, sameId, type Env } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { canUseDevice, OpenCodes } from './openAccess';
import { inputDidsOf, ruleHolds, runActions } from './ruleEngine';
import { onDeviceAttrsChanged } from '../deviceWrites';
import { OPEN } from './paths';

/**
 * `rule` holds the body as sent, minus any `rule_id`; the row's own id and `uid` decide identity
 * and ownership.
 */
export interface RuleRow {
  rule_id: number;
  uid: string;
  rule: Record<string, unknown>;
}

/** Letters of any script, digits, "_", "-" and blanks. */
const RULE_NAME = /^[\p{L}\p{N}_\- ]{1,32}$/u;

/** Refuses a bad name (naming the field as the real cloud does) and devices the user cannot use. */
function readRule(db: RegionDb, user: UserRow, body: Record<string, unknown>, nameField: string) {
  // The name is read from `body.name` in both cases; `nameField` only changes the key in the
  // error, "name" on create and "scene_name" on edit.
  if (typeof body.name !== 'string' || !RULE_NAME.test(body.name))
    return refuseOpen(400, OpenCodes.badField, { [nameField]: 'characters not allowed' });
  const inputs = Array.isArray(body.input) ? body.input : [];
  for (const input of inputs) {
    const device = db.devices.get(String((input as Record<string, unknown>)?.did ?? ''));
    if (!device || !canUseDevice(db, device, user))
      return refuseOpen(400, OpenCodes.deviceNotFound, { input: 'device not found' });
  }
  // Flattening checks the actions of every group, although only the first group is run.
  const actions = Array.isArray(body.output) ? body.output.flat() : [];
  for (const action of actions) {
    const device = db.devices.get(String((action as Record<string, unknown>)?.did ?? ''));
    if (!device || !canUseDevice(db, device, user))
      return refuseOpen(400, OpenCodes.deviceNotFound, { output: 'device not found' });
  }
  const { rule_id: _id, ...rule } = body;
  return rule;
}

export const rulesOf = (db: RegionDb) => table<RuleRow>(db, 'rules');

/** Cloud rules of the signed-in user. */
export const registerRuleRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);
  const rules = rulesOf(db);
  // Whether each rule's conditions held when last looked at: a rule runs once per crossing into true.
  const held = new Map<number, boolean>();
  // Records the state without running anything, so a rule saved while its conditions hold waits
  // until they fail and hold again.
  const look = (row: RuleRow) => held.set(row.rule_id, ruleHolds(db, row.rule));
  const stopWatching = onDeviceAttrsChanged(db, (device) => {
    // Works on a copy, so changes to the table during a run do not disturb the loop.
    for (const row of [...rules.values()]) {
      if (!inputDidsOf(row.rule).includes(device.did)) continue;
      const was = held.get(row.rule_id);
      const holds = ruleHolds(db, row.rule);
      // Stored before the actions run, because their writes can re-enter this listener; it then
      // finds true and does not run the rule again.
      held.set(row.rule_id, holds);
      if (holds && was === false) runActions(db, row.rule);
    }
  });
  for (const row of rules.values()) look(row);
  // Another user's rule gets the same 404 as a missing one.
  const ruleOf = (c: Context<Env>) =>
    [...rules.values()].find((r) => r.uid === c.get('user').uid && sameId(r.rule_id, c.req.param('id'))) ??
    refuseOpen(404, OpenCodes.notFound, 'rule not found');

  app.get(`${OPEN}/rules`, auth, (c) => {
    const uid = c.get('user').uid;
    const list = [...rules.values()]
      .filter((r) => r.uid === uid)
      .map((r) => ({ ...r.rule, rule_id: r.rule_id }));
    return c.json({ rules: list });
  });

  app.post(
    `${OPEN}/rules`,
    auth,
    guarded(async (c) => {
      const user = c.get('user');
      const rule = readRule(db, user, await jsonBody(c), 'name');
      const ruleId = nextId(db);
      const row = { rule_id: ruleId, uid: user.uid, rule };
      rules.set(ruleId, row);
      look(row);
      return c.json({ rule_id: ruleId }, 201);
    }),
  );

  app.put(
    `${OPEN}/rules/:id`,
    auth,
    guarded(async (c) => {
      const row = ruleOf(c);
      // The row changes only once the new body has passed, so a refused edit keeps the old rule.
      row.rule = readRule(db, c.get('user'), await jsonBody(c), 'scene_name');
      look(row);
      return c.json({ rule_id: row.rule_id });
    }),
  );

  app.delete(
    `${OPEN}/rules/:id`,
    auth,
    guarded((c) => {
      rules.delete(ruleOf(c).rule_id);
      return c.json({});
    }),
  );
  return stopWatching;
};
