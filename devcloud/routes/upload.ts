import { regions } from '../../config/settings';
import { nextId, table } from '../db';
import { fail, ok, requirePlatformUser } from '../http';
import { Codes } from './codes';
import type { RouteModule } from './index';
import { UPLOAD, UPLOADS } from './paths';

interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

const MAX_BYTES = 5 * 1024 * 1024;

// Not `instanceof Blob`: under test the global Blob may be another realm's than the form parser's.
const isFile = (value: unknown): value is Blob =>
  typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';

/** Picture upload (form field "file"), kept in memory and served back to any origin without credentials. */
export const registerUploadRoutes: RouteModule = (app, db) => {
  const files = table<StoredFile>(db, 'uploads');

  // A refused upload answers a non-2xx status: the app judges this reply by its HTTP status.
  app.post(UPLOAD, requirePlatformUser(db), async (c) => {
    if (c.req.query('repo') !== 'nuv' || c.req.query('clientCode') !== regions[db.region].uploadClient)
      return fail(c, Codes.badField, 'unknown repo or client code', 400);
    const file = await c.req.formData().then(
      (form) => form.get('file'),
      () => null,
    );
    if (!isFile(file) || file.size === 0) return fail(c, Codes.missingField, 'file is required', 400);
    if (file.size > MAX_BYTES) return fail(c, Codes.badField, 'file is too large', 413);
    const type = file.type || 'application/octet-stream';
    if (!type.startsWith('image/')) return fail(c, Codes.badField, 'only pictures are stored', 415);
    const id = `${nextId(db)}${Math.random().toString(36).slice(2, 8)}`;
    files.set(id, { type, bytes: new Uint8Array(await file.arrayBuffer()) });
    return ok(c, { sourceUrl: `${new URL(c.req.url).origin}${UPLOADS}/${id}` });
  });

  app.get(`${UPLOADS}/:id`, (c) => {
    const file = files.get(c.req.param('id'));
    if (!file) return c.text('not found', 404);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.type,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
