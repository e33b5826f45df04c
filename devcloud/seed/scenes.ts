import { builtInProducts } from '../../config/settings';
import { nextId, table, type DeviceRow, type RegionDb } from '../db';

export const SCENE_TABLES = { manual_scenes: 'manualScenes', auto_scenes: 'autoScenes' } as const;

type Row = Record<string, unknown> & { id: number; homeId: number };

const deviceNamed = (db: RegionDb, name: string) => [...db.devices.values()].find((d) => d.name === name);

/** A control action as the app writes it, with the ids the cloud gives. */
export function controlAction(
  db: RegionDb,
  device: DeviceRow,
  attrs: Record<string, unknown>,
  sort: number,
  label: string,
) {
  return {
    delay: 0,
    sort,
    type: 'control',
    id: nextId(db),
    controlDevice: {
      id: nextId(db),
      cmds: [{ id: nextId(db), attrs: JSON.stringify(attrs), productKey: device.productKey }],
      remark: JSON.stringify({ taskType: label, dataType: 'Boolean' }),
      groupOrSno: device.sno,
      controlType: 'device',
    },
  };
}

function addScene(db: RegionDb, kind: keyof typeof SCENE_TABLES, row: Omit<Row, 'id'>): Row {
  const scene = { ...row, id: nextId(db) } as Row;
  table<Row>(db, SCENE_TABLES[kind]).set(scene.id, scene);
  return scene;
}

const off = (db: RegionDb, device: DeviceRow | undefined, sort: number) =>
  device ? [controlAction(db, device, { power: false }, sort, 'CLOSE')] : [];

/**
 * The seed's scenes: "Good night" (a manual favourite that turns two detectors off), "Fresh air" (an
 * automatic scene: CO2 at 2500 or more, above what the simulation drifts to, turns the air detector on), and a
 * manual and an automatic scene of the home the demo account is a member of.
 */
export function seedScenes(db: RegionDb, homes: { own: number; joined: number }): void {
  const actions = [
    ...off(db, deviceNamed(db, 'Bedroom Air'), 0),
    ...off(db, deviceNamed(db, 'Study Air'), 1),
  ];
  const night = addScene(db, 'manual_scenes', {
    name: 'Good night',
    remark: JSON.stringify({ icon: 'shuimian' }),
    homeId: homes.own,
    actions,
  });
  const favoriteId = nextId(db);
  db.favorites.set(favoriteId, { id: favoriteId, homeId: homes.own, type: 2, sceneId: night.id });

  const sensor = deviceNamed(db, 'CO2 Living room');
  const air = deviceNamed(db, 'Air Detector');
  if (sensor && air)
    addScene(db, 'auto_scenes', {
      name: 'Fresh air',
      remark: JSON.stringify({ icon: 'jieneng' }),
      homeId: homes.own,
      open: true,
      also: false,
      actions: [controlAction(db, air, { power: true }, 0, 'OPEN')],
      conditionTiming: [],
      conditionEnclosure: [],
      conditionWeather: [],
      conditionDeviceReport: [
        {
          id: nextId(db),
          remark: JSON.stringify({ taskType: 'CO2', dataType: 'Number' }),
          attrs: [[{ left: 'CO2', opt: '>=', right: '2500' }]],
          productKey: builtInProducts.co2Recorder.productKey,
          sno: sensor.sno,
        },
      ],
    });

  const kitchen = deviceNamed(db, 'Kitchen Air');
  addScene(db, 'manual_scenes', {
    name: 'Kitchen off',
    remark: JSON.stringify({ icon: 'jucan' }),
    homeId: homes.joined,
    actions: off(db, kitchen, 0),
  });
  if (kitchen)
    addScene(db, 'auto_scenes', {
      name: 'Kitchen watch',
      remark: JSON.stringify({ icon: 'jieneng' }),
      homeId: homes.joined,
      open: true,
      also: false,
      actions: [
        { delay: 0, sort: 0, type: 'notice', id: nextId(db), notice: { remark: '', noticeType: 'notice' } },
      ],
      conditionTiming: [],
      conditionEnclosure: [],
      conditionWeather: [],
      conditionDeviceReport: [
        {
          id: nextId(db),
          remark: JSON.stringify({ taskType: 'OPEN', dataType: 'Boolean' }),
          attrs: [[{ left: 'power', opt: '==', right: '1' }]],
          productKey: kitchen.productKey,
          sno: kitchen.sno,
        },
      ],
    });
}

/** `count` manual scenes of a home that each turn the device off (long lists for the benchmark). */
export function addManyScenes(db: RegionDb, homeId: number, device: DeviceRow, count: number): number[] {
  return Array.from(
    { length: count },
    (_, i) =>
      addScene(db, 'manual_scenes', {
        name: `Scene ${i + 1}`,
        remark: JSON.stringify({ icon: 'huijia' }),
        homeId,
        actions: off(db, device, 0),
      }).id,
  );
}
