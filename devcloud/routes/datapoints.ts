import { readingRange } from '../devices';
import { jsonBody, requireOpenUser } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes, usableDevice } from './openAccess';
import { OPEN } from './paths';

/** A data-point definition as the cloud describes a product. */
export interface DataPointDefinition {
  name: string;
  display_name?: string;
  type: 'status_writable' | 'status_readonly' | 'alert' | 'fault';
  data_type: 'bool' | 'enum' | 'uint8' | 'uint16' | 'uint32' | 'binary';
  [field: string]: unknown;
}

/** Product definitions, keyed by product key; the device simulation may fill in its products. */
export const DATA_POINTS_TABLE = 'dataPoints';

function guessedDefinition(name: string, value: unknown): DataPointDefinition {
  const data_type = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'uint16' : 'enum';
  return { name, display_name: name, type: 'status_writable', data_type };
}

const DAY_MS = 86400000;

const stamp = (time: number, unit: 'DAYS' | 'HOURS') => {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
  return unit === 'DAYS' ? day : `${day}${pad(d.getUTCHours())}`;
};

/**
 * A steady wave around the current value, so that charts of the same span always look the same; it stays
 * inside the reading's range (a gas concentration never goes below zero) and keeps its decimals.
 */
const aggregated = (name: string, current: number, time: number) => {
  const { min, max, decimals } = readingRange(name);
  const wave = current + Math.sin(time / 3.6e6 / 5) * (max - min) * 0.1;
  const low = Math.min(min, current);
  const high = Math.max(max, current);
  return Number(Math.min(high, Math.max(low, wave)).toFixed(Math.max(decimals, 1)));
};

/** Data-point definitions of a product and aggregated history of a device. */
export const registerDataPointRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);

  app.get(`${OPEN}/datapoint`, auth, (c) => {
    const productKey = c.req.query('product_key') ?? '';
    const known = db.tables[DATA_POINTS_TABLE]?.get(productKey);
    if (known) return c.json(known);
    const devices = [...db.devices.values()].filter((d) => d.productKey === productKey);
    if (devices.length === 0)
      return c.json({ error_code: OpenCodes.notFound, detail_message: 'product not found' }, 404);
    const attrs = new Map<string, unknown>();
    for (const device of devices)
      for (const [name, value] of Object.entries(device.attrs)) attrs.set(name, value);
    return c.json({
      product_key: productKey,
      entities: [
        { id: 0, name: 'entity0', attrs: [...attrs].map(([name, value]) => guessedDefinition(name, value)) },
      ],
    });
  });

  // The app leaves this address to the local cloud: {did, startime, endtime, attr, aggregator, unit}.
  app.post(
    `${OPEN}/devices/aggregate_data`,
    auth,
    guarded(async (c) => {
      const body = await jsonBody(c);
      const device = usableDevice(db, c.get('user'), body.did);
      const start = Number(body.startime);
      const end = Number(body.endtime);
      const unit = body.unit === 'HOURS' ? 'HOURS' : body.unit === 'DAYS' ? 'DAYS' : undefined;
      if (!unit || !Number.isFinite(start) || !Number.isFinite(end) || end < start)
        return refuseOpen(400, OpenCodes.badField, { unit: 'DAYS or HOURS, with startime before endtime' });
      const step = unit === 'DAYS' ? DAY_MS : DAY_MS / 24;
      if ((end - start) / step > 400)
        return refuseOpen(400, OpenCodes.badField, { endtime: 'span too long' });
      // Only the readings the device itself reports have a history.
      const asked = typeof body.attr === 'string' ? body.attr.split(',').filter(Boolean) : [];
      const names = asked.filter((name) => typeof device.attrs[name] === 'number');
      const uid = c.get('user').uid;
      const rows = [];
      for (let time = start - (start % step); time <= end; time += step)
        rows.push({
          attrs: Object.fromEntries(
            names.map((name) => [name, aggregated(name, device.attrs[name] as number, time)]),
          ),
          uid,
          product_key: device.productKey,
          datetime: stamp(time, unit),
        });
      return c.json(rows);
    }),
  );
};
