/*
 * Checks through the HTTP route that aggregated history covers only the numeric readings a device
 * holds, with values inside each reading's range.
 */
import { describe, expect, it } from 'vitest';
import { builtInProducts } from '../../config/settings';
import { readingRange } from '../devices';
import { createTestClient } from './testClient';

describe('aggregated history', () => {
  it('draws only the device’s own readings, each inside its range', async () => {
    const t = createTestClient();
    const { token } = await t.signIn();
    const co2 = [...t.cloud.db.devices.values()].find(
      (d) => d.productKey === builtInProducts.co2Recorder.productKey && d.boundTo['demo-cn'],
    )!;
    // At the range's minimum the lower half of the wave would fall below it, so this start value
    // puts the clamp in `aggregated` to the test.
    co2.attrs.CO2_CONCENTRATION = readingRange('CO2_CONCENTRATION').min;
    // A CO2 recorder sends no particulate reading.
    const asked = ['CO2_CONCENTRATION', 'PM25_Indoor', 'NOT_A_POINT'];
    // Midnight UTC, so the 30-day span starts on a day boundary too; with both ends included that
    // makes 31 daily rows, well under the limit of 400 steps.
    const end = Date.UTC(2026, 0, 20);
    const reply = await t.open(
      'POST',
      'app/devices/aggregate_data',
      { did: co2.did, startime: end - 30 * 86400000, endtime: end, attr: asked.join(','), unit: 'DAYS' },
      token,
    );
    expect(reply.status).toBe(200);
    const own = ['CO2_CONCENTRATION'];
    expect(co2.attrs.PM25_Indoor).toBeUndefined();
    for (const row of reply.data as Array<{ attrs: Record<string, number> }>) {
      expect(Object.keys(row.attrs).sort()).toEqual([...own].sort());
      for (const name of own) {
        const { min, max } = readingRange(name);
        expect(row.attrs[name]).toBeGreaterThanOrEqual(min);
        expect(row.attrs[name]).toBeLessThanOrEqual(max);
      }
    }
  });
});
