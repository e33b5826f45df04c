/*
 * Compares the version of each document an account has signed with the version now released, and
 * asks for a signature where the signed one is lower. Both tables hold only departures from
 * `AGREED_AT_SIGN_UP`: without an entry, an account or a document counts as being at that version.
 * A development route raises a release, the GET then lists it as pending, and the PUT records the
 * signature. The documents themselves are served as small HTML pages, and password reset requests
 * are merely stored.
 */
import { table, type UserRow } from '../db';
import { jsonBody, requireAppId, requireOpenUser } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes } from './openAccess';
import { OPEN } from './paths';

/**
 * These names are also the `terms_type` values of the API and a segment of the page paths.
 */
type TermsType = 'agreement' | 'private';

/**
 * The versions every account has agreed to: the sign-in form takes the agreement before an account is made.
 * A release after them (`/_dev/terms/release`) asks every account again.
 */
const AGREED_AT_SIGN_UP: Record<TermsType, number> = { agreement: 3, private: 2 };
/**
 * Used both when a link is built and when its page is served, so the two must share this one set.
 */
const LANGUAGES = new Set(['zh', 'en', 'de', 'es', 'fr', 'it', 'ja']);

/**
 * The arguments go into the HTML unescaped, so a caller must first check the type and language
 * against the known values.
 */
const termsPage = (type: TermsType, language: string, version: number) =>
  `<!doctype html><html lang="${language}"><meta charset="utf-8"><title>${type}</title>` +
  `<body><h1>${type === 'agreement' ? 'User agreement' : 'Privacy policy'}</h1>` +
  `<p>Version ${version} of the local development cloud.</p></body></html>`;

/** Terms the user signs, their released documents, and the password reset request. */
export const registerTermsRoutes: RouteModule = (app, db) => {
  // Keyed by uid; an account gets an entry with its first PUT.
  const agreed = table<Partial<Record<TermsType, number>>>(db, 'agreedTerms');
  const releases = table<number>(db, 'termsReleases');
  const released = (type: TermsType) => releases.get(type) ?? AGREED_AT_SIGN_UP[type];
  // The defaults are copied so that no caller can change the constant. A stored entry is returned
  // as it is.
  const signedBy = (user: UserRow) => agreed.get(user.uid) ?? { ...AGREED_AT_SIGN_UP };

  // Development only: a new release of one document, which every account must agree to again.
  app.post('/_dev/terms/release', async (c) => {
    const type = (await jsonBody(c)).type as TermsType;
    // The cast above checks nothing; this does. `hasOwn` also refuses inherited names such as
    // "toString".
    if (!Object.hasOwn(AGREED_AT_SIGN_UP, type ?? ''))
      return c.json({ error: 'type must be agreement or private' }, 400);
    // The old number is read before the write: "agreement" goes from 3 to 4, and the reply already
    // reads 4.
    releases.set(type, released(type) + 1);
    return c.json({ type, version: released(type) });
  });

  app.get(`${OPEN}/users/terms`, requireOpenUser(db), (c) => {
    const signed = signedBy(c.get('user'));
    // With release 4 and signature 3 the document is pending; equal versions are not. A type
    // missing from the entry counts as version 0.
    const pending = (Object.keys(AGREED_AT_SIGN_UP) as TermsType[]).filter(
      (type) => (signed[type] ?? 0) < released(type),
    );
    return c.json({
      need_to_sign: pending.length > 0,
      terms: pending.map((type) => ({ terms_type: type, version: released(type) })),
    });
  });

  app.put(
    `${OPEN}/users/terms`,
    requireOpenUser(db),
    guarded(async (c) => {
      const { terms } = await jsonBody(c);
      if (!Array.isArray(terms)) return refuseOpen(400, OpenCodes.badField, { terms: 'a list is required' });
      // Changes go to a copy that is stored after the loop, so an unknown type halfway through
      // leaves the earlier signatures as they were.
      const signed = { ...signedBy(c.get('user')) };
      for (const entry of terms) {
        const type = (entry as Record<string, unknown>)?.terms_type as TermsType;
        if (!Object.hasOwn(AGREED_AT_SIGN_UP, type ?? ''))
          return refuseOpen(400, OpenCodes.badField, { terms_type: 'unknown' });
        // Capped so that nobody signs a release in advance: version 9 with release 4 is stored as
        // 4. An unreadable version becomes 0, which leaves the document pending.
        signed[type] = Math.min(Number((entry as Record<string, unknown>).version) || 0, released(type));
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
      if (!Object.hasOwn(AGREED_AT_SIGN_UP, type ?? ''))
        return refuseOpen(400, OpenCodes.badField, { terms_type: 'unknown' });
      // An unknown language falls back to English here, while the page route answers 404 for it.
      const locate = LANGUAGES.has(language) ? language : 'en';
      // The link takes the origin of the request, so it points to the host the app has just
      // reached.
      return c.json({ terms_url: `${new URL(c.req.url).origin}/terms/${type}/${locate}` });
    }),
  );

  app.get('/terms/:type/:language', (c) => {
    const type = c.req.param('type') as TermsType;
    const language = c.req.param('language');
    if (!Object.hasOwn(AGREED_AT_SIGN_UP, type ?? '') || !LANGUAGES.has(language))
      return c.text('not found', 404);
    return c.html(termsPage(type, language, released(type)));
  });

  // No account's existence is told: any well-formed request answers alike.
  app.post(
    `${OPEN}/reset_password`,
    requireAppId(),
    guarded(async (c) => {
      const body = await jsonBody(c);
      // The first field that is not null or undefined decides: an empty `email` is refused even if
      // a phone number is sent beside it.
      const account = body.email ?? body.phone ?? body.mobile ?? body.username;
      if (typeof account !== 'string' || account.trim() === '')
        return refuseOpen(400, OpenCodes.badField, {
          email: 'an e-mail address or a phone number is required',
        });
      const requests = (db.tables.passwordResets ??= new Map());
      // Numbering by size gives distinct keys only as long as no entry is removed from this map.
      requests.set(requests.size + 1, { account, at: Date.now() });
      return c.json({});
    }),
  );
};
