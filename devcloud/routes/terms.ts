import { table, type UserRow } from '../db';
import { jsonBody, requireAppId, requireOpenUser } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes } from './openAccess';
import { OPEN } from './paths';
import { demoAccount, otherAccount } from '../seed';

type TermsType = 'agreement' | 'private';

/** The released versions; a user who agreed to older ones is asked again. */
const RELEASED: Record<TermsType, number> = { agreement: 3, private: 2 };
const LANGUAGES = new Set(['zh', 'en', 'de', 'es', 'fr', 'it', 'ja']);

const termsPage = (type: TermsType, language: string) =>
  `<!doctype html><html lang="${language}"><meta charset="utf-8"><title>${type}</title>` +
  `<body><h1>${type === 'agreement' ? 'User agreement' : 'Privacy policy'}</h1>` +
  `<p>Version ${RELEASED[type]} of the local development cloud.</p></body></html>`;

/** Terms the user signs, their released documents, and the password reset request. */
export const registerTermsRoutes: RouteModule = (app, db) => {
  const agreed = table<Partial<Record<TermsType, number>>>(db, 'agreedTerms');
  // The seeded accounts have agreed already, so that journeys start on the home tab.
  const signedBy = (user: UserRow) =>
    agreed.get(user.uid) ??
    (user.email === demoAccount.email || user.email === otherAccount.email ? { ...RELEASED } : {});

  app.get(`${OPEN}/users/terms`, requireOpenUser(db), (c) => {
    const signed = signedBy(c.get('user'));
    const pending = (Object.keys(RELEASED) as TermsType[]).filter(
      (type) => (signed[type] ?? 0) < RELEASED[type],
    );
    return c.json({
      need_to_sign: pending.length > 0,
      terms: pending.map((type) => ({ terms_type: type, version: RELEASED[type] })),
    });
  });

  app.put(
    `${OPEN}/users/terms`,
    requireOpenUser(db),
    guarded(async (c) => {
      const { terms } = await jsonBody(c);
      if (!Array.isArray(terms)) return refuseOpen(400, OpenCodes.badField, { terms: 'a list is required' });
      const signed = { ...signedBy(c.get('user')) };
      for (const entry of terms) {
        const type = (entry as Record<string, unknown>)?.terms_type as TermsType;
        if (!Object.hasOwn(RELEASED, type ?? ''))
          return refuseOpen(400, OpenCodes.badField, { terms_type: 'unknown' });
        signed[type] = Math.min(Number((entry as Record<string, unknown>).version) || 0, RELEASED[type]);
      }
      agreed.set(c.get('user').uid, signed);
      return c.json({});
    }),
  );

  app.get(
    `${OPEN}/terms/release/url`,
    requireAppId(),
    guarded((c) => {
      const type = c.req.query('terms_type') as TermsType;
      const language = c.req.query('locate') ?? 'en';
      if (!Object.hasOwn(RELEASED, type ?? ''))
        return refuseOpen(400, OpenCodes.badField, { terms_type: 'unknown' });
      const locate = LANGUAGES.has(language) ? language : 'en';
      return c.json({ terms_url: `${new URL(c.req.url).origin}/terms/${type}/${locate}` });
    }),
  );

  app.get('/terms/:type/:language', (c) => {
    const type = c.req.param('type') as TermsType;
    const language = c.req.param('language');
    if (!Object.hasOwn(RELEASED, type ?? '') || !LANGUAGES.has(language)) return c.text('not found', 404);
    return c.html(termsPage(type, language));
  });

  // No account's existence is told: any well-formed request answers alike.
  app.post(
    `${OPEN}/reset_password`,
    requireAppId(),
    guarded(async (c) => {
      const body = await jsonBody(c);
      const account = body.email ?? body.phone ?? body.mobile ?? body.username;
      if (typeof account !== 'string' || account.trim() === '')
        return refuseOpen(400, OpenCodes.badField, {
          email: 'an e-mail address or a phone number is required',
        });
      const requests = (db.tables.passwordResets ??= new Map());
      requests.set(requests.size + 1, { account, at: Date.now() });
      return c.json({});
    }),
  );
};
