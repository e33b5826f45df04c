/*
 * Adds two signed-in routes to a region's app, one writing data-point values to a device and one
 * storing its position. Both find the device through `usableDevice` before they read the body.
 * Writes then go to `applyDeviceWrite`, positions into a table keyed by `did`.
 */
import { applyDeviceWrite } from '../deviceWrites';
import { jsonBody, requireOpenUser } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes, usableDevice } from './openAccess';
import { OPEN } from './paths';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Device writes through the cloud, and the device's position. */
export const registerControlRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);

  app.post(
    `${OPEN}/control/:did`,
    auth,
    guarded(async (c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      const { attrs } = await jsonBody(c);
      // `{}` and an array such as `[1]` both stop here, so a bad body sent to an offline device is
      // answered `badField`, not `deviceOffline`.
      if (!isRecord(attrs) || Object.keys(attrs).length === 0)
        return refuseOpen(400, OpenCodes.badField, { attrs: 'a record of data-point values is required' });
      if (!device.online) return refuseOpen(400, OpenCodes.deviceOffline, 'device offline');
      applyDeviceWrite(db, device.did, attrs);
      return c.json({});
    }),
  );

  app.put(
    `${OPEN}/devices/:did/geo`,
    auth,
    guarded(async (c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      const { mode, lat, long } = await jsonBody(c);
      if (typeof lat !== 'number' || typeof long !== 'number' || Math.abs(lat) > 90 || Math.abs(long) > 180)
        return refuseOpen(400, OpenCodes.badField, { lat: 'lat and long must be a position' });
      // The table is made with the first position. A later PUT replaces the whole entry, so
      // leaving out `mode` sets it back to 'manual'.
      const positions = (db.tables.devicePositions ??= new Map());
      positions.set(device.did, { mode: typeof mode === 'string' ? mode : 'manual', lat, long });
      return c.json({});
    }),
  );
};
