import { createHash } from 'node:crypto';
import { builtInProducts } from '../../config/settings';
import { builtInCatalogue } from '../../src/core/catalogue/builtInCatalogue';
import type { ProductCatalogueEntry } from '../../src/core/catalogue/types';
import type { RegionDb } from '../db';
import { addDevice, addRoom } from '../seed';

export const LAB_ROOM = 'Lab';

type Task = Record<string, unknown> & { name: string };

// Keys and secrets have the device SDK's form: 32 hexadecimal digits.
const hex32 = (text: string) => createHash('md5').update(text).digest('hex');

const labProduct = (
  key: string,
  name: string,
  tasks: Task[],
  extra: Partial<ProductCatalogueEntry> = {},
) => ({
  productKey: hex32(`lab-${key}`),
  productSecret: hex32(`lab-${key}-secret`),
  name,
  language: { zh: { PL_PRODUCT_NAME: name }, en: { PL_PRODUCT_NAME: name } },
  scene: { taskTypes: tasks },
  ...extra,
});

/** One product per task that opens a page of its own, and a lock that unlocks and switches its lock mode. */
export const labProducts: ProductCatalogueEntry[] = [
  labProduct('dimmer', 'Lab dimmer', [{ name: 'OPEN_AND_LIGHT_DIMMER' }]),
  labProduct('preset', 'Lab preset lamp', [{ name: 'OPEN_AND_RUN_A_PRESET' }]),
  labProduct('fan', 'Lab fan', [{ name: 'OPEN_AND_RUN_WIND_VELOCITY' }]),
  labProduct('purifier', 'Lab purifier', [{ name: 'OPEN_AND_RUN_AIR_MODE' }]),
  labProduct('gear', 'Lab dehumidifier', [{ name: 'OPEN_AND_RUN_GEAR' }]),
  labProduct('drymode', 'Lab dryer', [{ name: 'OPEN_AND_RUN_DEHUMIDIFIER_MODE' }]),
  labProduct('thermostat', 'Lab thermostat', [{ name: 'OPEN_AND_ADJUST_TEMP' }]),
  labProduct('humidifier', 'Lab humidifier', [{ name: 'OPEN_AND_SETTING_HUMIDITY' }]),
  labProduct('climate', 'Lab climate', [{ name: 'OPEN_AND_RUN_TEMP_MODE' }]),
  labProduct(
    'lock',
    'Lab lock',
    [
      { name: 'UNLOCK', attr: 'remote_unlock', dataType: 'Boolean' },
      {
        name: 'LOCK_MODE',
        attr: 'lock_mode',
        dataType: 'Enumeration',
        support: ['result', 'condition'],
        options: [
          { value: 0, label: 'AUTO_MODE' },
          { value: 1, label: 'LOCK_ALWAY_ON_MODE' },
        ],
      },
    ],
    { powerAttr: 'none' },
  ),
  labProduct('talmo', 'Lab talmo lamp', [{ name: 'TALMO_OPEN_AND_LIGHT_DIMMER' }]),
  labProduct('prolamp', 'Lab pro lamp', [{ name: 'OPEN_AND_LIGHT_DIMMER_PRO' }]),
  labProduct('promode', 'Lab pro mode lamp', [
    {
      name: 'OPEN_AND_LIGHT_MODE_PRO',
      options: [
        { value: 7, label: 'PRESET_NICE_FAMILY' },
        { value: 9, label: 'PRESET_MOVIE_TIME' },
        { value: 8, label: 'PRESET_NIGHT_LIGHT' },
      ],
    },
  ]),
];

// The built-in detectors offer their power; the CO2 recorder also reports its CO2 as a condition.
const builtInTasks: Record<string, Task[]> = {
  [builtInProducts.co2Recorder.productKey]: [
    { name: 'CO2', attr: 'CO2', dataType: 'Number', support: ['condition'], min: 0, max: 5000, step: 10 },
  ],
};

/**
 * The built-in catalogue with scene tasks on the five detectors, and the lab products after them; the
 * product `panel` (when given) downloads the panel archive at `panelUrl`.
 */
export function sceneProductConfig(panel?: { productKey: string; panelUrl: string }) {
  const product_list = builtInCatalogue.product_list.map((entry) => {
    const key = Array.isArray(entry.productKey) ? entry.productKey[0] : entry.productKey;
    const download = panel && key === panel.productKey ? { templateDownloadUrl: panel.panelUrl } : {};
    return { ...entry, ...download, scene: { taskTypes: builtInTasks[key] ?? [] } };
  });
  return { ...builtInCatalogue, updated_at: Date.now(), product_list: [...product_list, ...labProducts] };
}

/** A "Lab" room in the home with one online simulated device of each lab product; answers its devices. */
export function addLabRoom(db: RegionDb, owner: string, homeId: number) {
  const existing = [...db.rooms.values()].find((r) => r.homeId === homeId && r.name === LAB_ROOM);
  const roomId = existing?.id ?? addRoom(db, homeId, LAB_ROOM, 'gongzuotai');
  const present = new Set(
    [...db.devices.values()].filter((d) => d.homeId === homeId).map((d) => d.productKey),
  );
  for (const product of labProducts) {
    const key = String(product.productKey);
    if (present.has(key)) continue;
    const device = addDevice(db, owner, key, { homeId, roomId }, String(product.name));
    device.attrs = { power: false };
  }
  const labKeys = new Set(labProducts.map((p) => String(p.productKey)));
  return [...db.devices.values()]
    .filter((d) => d.homeId === homeId && labKeys.has(d.productKey))
    .map((d) => ({ did: d.did, sno: d.sno, mac: d.mac, name: d.name, productKey: d.productKey }));
}
