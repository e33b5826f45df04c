/*
 * Builds the catalogue the readers fall back to when no stored one replaces it: one CO2 recorder
 * and four air detectors. Everything is computed once while the module loads, from the build
 * settings and the tables below. For each detector a list of active feature names drives both
 * outputs: the feature list, and through `dataFrame` the byte layout of its readings and alarm
 * bits. The order of those names is therefore part of the frame layout, not a matter of taste.
 * Style, text and common fields are shared between entries by reference, so readers must copy an
 * entry before changing it.
 */
import { builtInProducts, builtInSoftApPassword, hostScheme, regions } from '../../../config/settings';
import type {
  DataPointSpec,
  ProductCatalogue,
  ProductCatalogueEntry,
  ProductFeature,
  ProductTemplateConfig,
} from './types';

// Plain data (no storage, no app state): the local cloud's device simulation reads it as well.

const panelHost = `${hostScheme}://${regions.cn.openAPIInfo}/static/panels`;

/**
 * The name alone decides the kind: `power` becomes a writable Boolean, every other name a
 * read-only Number.
 */
const feature = (id: number, name: string, displayName: string, isActive = true): ProductFeature => ({
  id: String(id),
  name,
  displayName,
  type: name === 'power' ? 'Boolean' : 'Number',
  handleType: name === 'power' ? 'status_writable' : 'status_readonly',
  controllable: true,
  isActive,
});

/**
 * One numeric value of the frame before it has a place; `dataFrame` gives it its id and byte
 * offset.
 */
type Reading = {
  name: string;
  label: string;
  /**
   * Sets both the data type (1 gives uint8, 2 gives uint16) and how far the next reading moves
   * along.
   */
  bytes: 1 | 2;
  min: number;
  max: number;
  ratio: number;
  addition: number;
};

/**
 * `min` comes last so that calls can leave it at 0: `reading('C6H6', 'INDOOR_C6H6', 2, 5000,
 * 0.001)` means max 5000, ratio 0.001, addition 0, min 0.
 */
const reading = (
  name: string,
  label: string,
  bytes: 1 | 2,
  max: number,
  ratio = 1,
  addition = 0,
  min = 0,
): Reading => ({ name, label, bytes, min, max, ratio, addition });

/** Lays readings and alarm bits out one after another in the device's data frame. */
function dataFrame(head: DataPointSpec[], readings: Reading[], alarms: string[]): DataPointSpec[] {
  // Starts at the first byte after the head, or at 0 for an empty head. Only `byte_offset` counts,
  // not `len`, so a head point must fit inside one byte; the two-bit product type still takes up
  // byte 0 whole.
  let byte = head.reduce((end, p) => Math.max(end, p.position.byte_offset + 1), 0);
  // A copy, so the caller's head array does not grow. Ids go on from its length, which keeps them
  // unique only while head points are numbered from 0.
  const points: DataPointSpec[] = [...head];
  for (const r of readings) {
    points.push({
      id: points.length,
      name: r.name,
      display_name: r.label,
      data_type: r.bytes === 2 ? 'uint16' : 'uint8',
      uint_spec: { min: r.min, max: r.max, ratio: r.ratio, addition: r.addition },
      position: { byte_offset: byte, bit_offset: 0, len: r.bytes, unit: 'byte' },
      type: 'status_readonly',
      desc: '',
    });
    byte += r.bytes;
  }
  // All alarms share the single byte after the last reading, one bit each in list order. `byte`
  // does not move on here, so a list may hold eight names at most; a ninth would get bit offset 8.
  alarms.forEach((name, bit) =>
    points.push({
      id: points.length,
      name,
      display_name: name,
      data_type: 'bool',
      position: { byte_offset: byte, bit_offset: bit, len: 1, unit: 'bit' },
      type: 'alert',
      desc: '',
    }),
  );
  return points;
}

// ---- CO2 recorder ----

const co2Features: ProductFeature[] = [
  feature(1, 'power', 'POWER'),
  feature(2, 'DEW_POINT_TEMPERATURE', 'DEW_POINT_TEMPERATURE'),
  feature(3, 'TEMPERATURE', 'TEMPERATURE'),
  feature(4, 'WET_BULB_TEMPERATURE', 'WET_BULB_TEMPERATURE'),
  feature(5, 'CO2_CONCENTRATION', 'CO2_CONCENTRATION'),
  feature(7, 'HUMIDITY', 'HUMIDITY'),
  feature(8, 'CO2', 'CO2'),
];

/**
 * Head of the recorder's frame: one bit, which reserves byte 0.
 */
const powerPoint: DataPointSpec = {
  id: 0,
  name: 'power',
  display_name: 'POWER',
  data_type: 'bool',
  position: { byte_offset: 0, bit_offset: 0, len: 1, unit: 'bit' },
  type: 'status_readonly',
  desc: '',
};

/**
 * In the parameter order of `reading` from `max` on: max, ratio, addition, min. `as const` keeps
 * it a four-item tuple, without which the spread into positional parameters would not type-check.
 */
const temperatureRange = [1650, 0.1, -40, 0] as const;

/**
 * Works out as power in byte 0, the three temperatures in bytes 1 to 6, CO2_CONCENTRATION in 7 and
 * 8, HUMIDITY in 9, CO2 in 10 and 11, and the four alarm bits in byte 12: 1 + 6 + 4 = 11 points.
 */
const co2DataPoints = dataFrame(
  [powerPoint],
  [
    reading('DEW_POINT_TEMPERATURE', 'DEW_POINT_TEMPERATURE', 2, ...temperatureRange),
    reading('TEMPERATURE', 'TEMPERATURE', 2, ...temperatureRange),
    reading('WET_BULB_TEMPERATURE', 'WET_BULB_TEMPERATURE', 2, ...temperatureRange),
    reading('CO2_CONCENTRATION', 'CO2_CONCENTRATION', 2, 20000),
    reading('HUMIDITY', 'HUMIDITY', 1, 100),
    reading('CO2', 'CO2', 2, 20000),
  ],
  ['CO2_ALARM', 'TEMPERATURE_ALARM', 'HUMIDITY_ALARM', 'SENSOR_FAULT'],
);

// ---- air detectors ----

const airFeatureNames: Array<[string, string]> = [
  ['power', 'POWER'],
  ['PM25_indoor', 'INDOOR_PM25'],
  ['C6H6_indoor', 'INDOOR_C6H6'],
  ['HCHO_indoor', 'INDOOR_HCHO'],
  ['TVOC_indoor', 'INDOOR_TVOC'],
  ['PM10_indoor', 'INDOOR_PM10'],
  ['CO2_indoor', 'INDOOR_CO2'],
  ['humidity_indoor', 'INDOOR_HUMIDITY'],
  ['temperature_indoor', 'INDOOR_TEMP'],
  ['outdoor_pm25', 'OUTDOOR_PM25'],
];

// Keyed by feature name; each reading is the data point the device reports under its own name.
const airReadings: Record<string, Reading> = {
  PM25_indoor: reading('PM25_Indoor', 'INDOOR_PM25', 2, 1000),
  C6H6_indoor: reading('C6H6', 'INDOOR_C6H6', 2, 5000, 0.001),
  HCHO_indoor: reading('HCHO', 'INDOOR_HCHO', 2, 2000, 0.001),
  TVOC_indoor: reading('TVOC', 'INDOOR_TVOC', 2, 5000, 0.001),
  PM10_indoor: reading('PM10_Indoor', 'INDOOR_PM10', 2, 1000),
  CO2_indoor: reading('CO2', 'INDOOR_CO2', 2, 5000),
  humidity_indoor: reading('Humidity_Indoor', 'INDOOR_HUMIDITY', 1, 100),
  temperature_indoor: reading('Temperature_Indoor', 'INDOOR_TEMP', 2, ...temperatureRange),
};

/**
 * Head of every detector's frame. The same object sits in all four layouts, so a change to it
 * would show in each.
 */
const productTypePoint: DataPointSpec = {
  id: 0,
  name: 'Product_type',
  display_name: 'Product_type',
  data_type: 'enum',
  enum: ['A', 'B', 'C', 'D'],
  position: { byte_offset: 0, bit_offset: 0, len: 2, unit: 'bit' },
  type: 'status_readonly',
  desc: '',
};

/** The features a detector model offers, in the order of `airFeatureNames`. */
function airFeatures(active: string[]): ProductFeature[] {
  // Every model gets all ten features, and those it lacks are marked inactive rather than left
  // out. A feature thus has the same id in each model, and a new name belongs at the end of
  // `airFeatureNames` if the ids are to stay.
  return airFeatureNames.map(([name, label], index) =>
    feature(index + 1, name, label, name === 'power' || active.includes(name)),
  );
}

/**
 * Built from the feature name, not from the data point's own name: `PM25_indoor` gives
 * `PM25_Error`, while its reading is called `PM25_Indoor`.
 */
const alarmOf = (name: string) => `${name.replace('_indoor', '')}_Error`;

/**
 * Both lists hold feature names. A reading without an entry in `airReadings` would come out
 * undefined and make `dataFrame` throw during loading, hence the filter in `readingsOf`.
 */
function airDataPoints(readings: string[], alarms: string[]): DataPointSpec[] {
  return dataFrame(
    [productTypePoint],
    readings.map((name) => airReadings[name]),
    alarms.map(alarmOf),
  );
}

/**
 * The `as const` and tuple casts keep the literals narrow enough for `StyleValue`; plain inference
 * would widen them to `string` and `number[]`.
 */
const airStyles = [
  {
    id: 'color',
    label: 'color',
    configValue: [
      { type: 'color' as const, id: 'primary', value: '#fff', label: 'primary' },
      { type: 'color' as const, id: 'panel', value: '#0d9fe5', label: 'panel' },
    ],
  },
  {
    id: 'bg',
    label: 'bg',
    configValue: [
      {
        type: 'image' as const,
        id: 'power',
        value: `${panelHost}/com.qelvano.airDetector.1/power.png`,
        label: 'power',
        size: [1, 1.5] as [number, number],
      },
    ],
  },
];

/**
 * The password comes from the same setting as `softAPPassword`, so the guide and the connection
 * data cannot drift apart.
 */
const softApGuide =
  '打开检测仪电源，进入测试界面，长按 RETURN 键，直到屏幕出现 Wi-Fi 图标。<br/>设备热点密码为：' +
  builtInSoftApPassword;
const skyCastGuide = '打开检测仪电源，进入测试界面，按 RETURN 键，直到屏幕出现闪烁的 Wi-Fi 图标。';

/**
 * Only Chinese texts are given; the readers fill the other languages from them. The skyCast texts
 * are absent, not blank, for models without that way of connecting.
 */
function texts(name: string, withSkyCast: boolean): Record<string, Record<string, string>> {
  const zh: Record<string, string> = {
    PL_PRODUCT_NAME: name,
    FLASHING_TIPS_softAp: '请确认设备屏幕已显示 Wi-Fi 图标',
    HOW_TO_SET_FLASHING_softAp: softApGuide,
  };
  if (withSkyCast) {
    zh.FLASHING_TIPS_skyCast = '请确认设备屏幕上的 Wi-Fi 图标正在闪烁';
    zh.HOW_TO_SET_FLASHING_skyCast = skyCastGuide;
  }
  return { zh };
}

/**
 * Spread into all five entries. The copy is shallow: `moduleType`, `skyCast` and `softAp` are the
 * same objects in each.
 */
const common = {
  softAPSSIDPrefix: 'RQM-Vexlin-',
  softAPPassword: builtInSoftApPassword,
  moduleType: [4],
  backgroundIcon: true,
  skyCast: {},
  softAp: { content: [] },
};

/**
 * Entries with this `gid` count as one product group, of which the add-device list shows just the
 * one marked `mainGroup`.
 */
export const AIR_DETECTOR_GROUP = 'qelvano-air-detector';

const airTemplateId = 'com.qelvano.airDetector.1';

/**
 * `autoFeatureList` is handed in ready-made because the models differ: A1 and A3 pass data points
 * alone, A2 and A4 put their feature items in front.
 */
function airDetector(
  keys: { productKey: string; productSecret: string },
  name: string,
  withSkyCast: boolean,
  active: string[],
  autoFeatureList: ProductTemplateConfig['autoFeatureList'],
  mainGroup = false,
): ProductCatalogueEntry {
  return {
    ...keys,
    name,
    language: texts(name, withSkyCast),
    categoryId: 39,
    ...common,
    icon: './static/products/air-detector.svg',
    gid: AIR_DETECTOR_GROUP,
    ...(mainGroup ? { mainGroup: true } : {}),
    templateId: airTemplateId,
    templateDownloadUrl: `${panelHost}/${airTemplateId}.zip`,
    templateConfig: {
      stylesConfig: [],
      autoStylesConfig: airStyles,
      featureList: airFeatures(active),
      autoFeatureList,
      expandFeatureList: [],
    },
  };
}

const p = builtInProducts;

/**
 * The order fixes the offsets: product type in byte 0, five two-byte readings in 1 to 10, humidity
 * in 11, temperature in 12 and 13, alarms in 14.
 */
const detector1Active = [
  'PM25_indoor',
  'C6H6_indoor',
  'HCHO_indoor',
  'TVOC_indoor',
  'PM10_indoor',
  'humidity_indoor',
  'temperature_indoor',
];
const detector2Active = [
  'C6H6_indoor',
  'HCHO_indoor',
  'TVOC_indoor',
  'humidity_indoor',
  'temperature_indoor',
];
/**
 * The slice takes the five readings before humidity, so CO2 lands in bytes 11 and 12 and humidity
 * moves to 13. Reordering `detector1Active` changes this model too.
 */
const detector3Active = [
  ...detector1Active.slice(0, 5),
  'CO2_indoor',
  'humidity_indoor',
  'temperature_indoor',
];
const detector4Active = [
  'PM25_indoor',
  'TVOC_indoor',
  'PM10_indoor',
  'CO2_indoor',
  'humidity_indoor',
  'temperature_indoor',
];

/**
 * Drops names that have no data point of their own, such as `power` or `outdoor_pm25`.
 */
const readingsOf = (active: string[]) => active.filter((name) => name in airReadings);
/**
 * Humidity and temperature get no alarm bit, so the seven readings of `detector1Active` yield five
 * alarms.
 */
const alarmedOf = (active: string[]) =>
  readingsOf(active).filter((n) => !n.startsWith('humidity') && !n.startsWith('temperature'));

/**
 * `updated_at` is the version under which `getProductList` caches its normalised build. The
 * entries stand in the order of the build settings, which the catalogue test compares key by key.
 */
export const builtInCatalogue: ProductCatalogue = {
  updated_at: 1605531323078,
  product_list: [
    {
      ...p.co2Recorder,
      name: '二氧化碳记录仪',
      language: texts('二氧化碳记录仪', true),
      categoryId: 23,
      m2mProtoc: 'WIFI',
      isGatewayProduct: false,
      isGatewaySubdeviceProduct: false,
      isCenterControlProduct: false,
      ...common,
      icon: './static/products/co2-recorder.svg',
      templateId: 'com.qelvano.co2detector',
      templateDownloadUrl: `${panelHost}/com.qelvano.co2detector.zip`,
      templateConfig: {
        stylesConfig: [],
        autoStylesConfig: [],
        featureList: co2Features,
        autoFeatureList: co2DataPoints,
        expandFeatureList: [],
      },
    },
    airDetector(
      p.airDetector1,
      '空气质量检测仪 A1',
      false,
      detector1Active,
      airDataPoints(readingsOf(detector1Active), alarmedOf(detector1Active)),
    ),
    airDetector(p.airDetector2, '空气质量检测仪 A2', true, detector2Active, [
      ...airFeatures(detector2Active),
      ...airDataPoints(readingsOf(detector2Active), alarmedOf(detector2Active)),
    ]),
    airDetector(
      p.airDetector3,
      '空气质量检测仪 A3',
      true,
      detector3Active,
      airDataPoints(readingsOf(detector3Active), alarmedOf(detector3Active)),
      true,
    ),
    airDetector(p.airDetector4, '空气质量检测仪 A4', false, detector4Active, [
      ...airFeatures(detector4Active),
      ...airDataPoints(readingsOf(detector4Active), alarmedOf(detector4Active)),
    ]),
  ],
};
