import type { RouteModule } from './index';

/** Development-only endpoints that tests use to read sent codes and steer the cloud. */
export const registerDevRoutes: RouteModule = (app, db) => {
  app.get('/_dev/codes/latest', (c) => {
    const account = c.req.query('account') ?? '';
    const sent = [...db.codes].reverse().find((entry) => entry.account === account);
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent to this account' }, 404);
  });
};
