/*
 * Exercises cloud rules from both ends: through device writes and HTTP requests on a test cloud,
 * and by calling `conditionHolds` directly. The first group relies on rules running synchronously
 * inside `applyDeviceWrite`, so it can read the target's values straight after a write.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyDeviceWrite } from '../deviceWrites';
import { addDevice } from '../seed';
import { conditionHolds } from './ruleEngine';
import { createTestClient } from './testClient';

const deviceNamed = (t: ReturnType<typeof createTestClient>, name: string) =>
  [...t.cloud.db.devices.values()].find((d) => d.name === name)!;

describe('rules run by the cloud', () => {
  it("turns the seed rule's device off once per crossing of its threshold", () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = createTestClient();
    const sensor = deviceNamed(t, 'CO2 Living room');
    const target = deviceNamed(t, 'Bedroom Air');
    const reportCo2 = (value: number) => applyDeviceWrite(t.cloud.db, sensor.did, { CO2: value });
    const switchOn = () => applyDeviceWrite(t.cloud.db, target.did, { power: true });

    // Starts from a low value, so the rise to 2600 counts as a crossing.
    reportCo2(1000);
    switchOn();
    reportCo2(2600);
    expect(target.attrs.power).toBe(false);
    // Switching the target on again makes a second run visible. 2610 is still above the threshold,
    // so the power has to stay on.
    switchOn();
    reportCo2(2610);
    expect(target.attrs.power).toBe(true);
    // Falling to 2000 ends the hold, which lets 2700 trigger the rule again.
    reportCo2(2000);
    reportCo2(2700);
    expect(target.attrs.power).toBe(false);
  });

  it('writes nothing to an offline device', () => {
    const t = createTestClient();
    const sensor = deviceNamed(t, 'CO2 Living room');
    const target = deviceNamed(t, 'Bedroom Air');
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 1000 });
    applyDeviceWrite(t.cloud.db, target.did, { power: true });
    // Set directly on the row after the power was switched on, so only the rule's own write meets
    // an offline device.
    target.online = false;
    applyDeviceWrite(t.cloud.db, sensor.did, { CO2: 2600 });
    expect(target.attrs.power).toBe(true);
  });

  it("refuses a rule whose action names another account's device", async () => {
    const t = createTestClient();
    const { token } = await t.signIn();
    const mine = deviceNamed(t, 'CO2 Window');
    const annas = addDevice(t.cloud.db, 'anna-cn', mine.productKey, null, 'Anna only');
    const rule = {
      name: 'Sneaky',
      input: [{ product_key: mine.productKey, did: mine.did, prefix: `device${mine.did}` }],
      condition: [[{ left: `device${mine.did}.CO2`, opt: '>', right: '2500' }]],
      output: [[{ did: annas.did, attrs: { power: false }, type: 'devctrl' }]],
    };
    expect((await t.open('POST', 'app/rules', rule, token)).status).toBe(400);
    // Only the action's did changes, which shows that the other account's device caused the 400.
    rule.output[0][0].did = mine.did;
    expect((await t.open('POST', 'app/rules', rule, token)).status).toBe(201);
  });
});

describe('conditionHolds', () => {
  const t = createTestClient();
  const device = deviceNamed(t, 'CO2 Window');
  // Replaces the values directly, without a device write, so the table below tests evaluation
  // alone. `right` is given as JSON text, as in stored rules.
  device.attrs = { ...device.attrs, CO2: 2600, power: false };
  const on = (attr: string, opt: string, right: unknown) => ({
    left: `device${device.did}.${attr}`,
    opt,
    right,
  });

  it.each([
    ['a number above', on('CO2', '>', '2500'), true],
    ['a number not below', on('CO2', '<', '2500'), false],
    ['an equal number', on('CO2', '==', '2600'), true],
    ['a switch off against "0"', on('power', '==', '0'), true],
    ['a switch off against "1"', on('power', '==', '1'), false],
    ['a value that is not JSON', on('CO2', '>', 'abc'), false],
    ['an unknown data point', on('TVOC', '>', '1'), false],
    ['an unknown device', { left: 'deviceNOPE.CO2', opt: '>', right: '1' }, false],
  ])('%s', (_, condition, holds) => {
    expect(conditionHolds(t.cloud.db, condition)).toBe(holds);
  });
});
