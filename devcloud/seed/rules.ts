import { nextId, type RegionDb } from '../db';
import { rulesOf } from '../routes/rules';

const deviceNamed = (db: RegionDb, name: string) => [...db.devices.values()].find((d) => d.name === name);

/**
 * The demo account's rules: the "GET_UP" preset saved (its remark exactly as the app writes it) and one rule of
 * its own. Their thresholds lie above the simulation's drift, so only a steered reading fires them.
 */
export function seedRules(db: RegionDb, uid: string): void {
  const rules = rulesOf(db);
  const add = (rule: Record<string, unknown>, sensorName: string, targetName: string, threshold: number) => {
    const sensor = deviceNamed(db, sensorName);
    const target = deviceNamed(db, targetName);
    if (!sensor || !target) return;
    const ruleId = nextId(db);
    rules.set(ruleId, {
      rule_id: ruleId,
      uid,
      rule: {
        ...rule,
        event: 'data',
        input: [{ product_key: sensor.productKey, did: sensor.did, prefix: `device${sensor.did}` }],
        condition: [[{ left: `device${sensor.did}.CO2`, opt: '>', right: String(threshold) }]],
        output: [[{ did: target.did, attrs: { power: false }, type: 'devctrl' }]],
      },
    });
  };
  add(
    {
      id: 'GET_UP',
      name: 'GET_UP',
      remark: '{"id": "GET_UP"}',
      icon: 'mdi mdi-weather-sunset',
      backgroundColor: '#ffb53f',
      isDefault: true,
      isPreset: true,
    },
    'CO2 Living room',
    'Bedroom Air',
    2500,
  );
  add({ name: 'Window watch', remark: '' }, 'CO2 Window', 'Study Air', 3000);
}
