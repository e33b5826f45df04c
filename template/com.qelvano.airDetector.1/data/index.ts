/*
 * Assembles the data the air detector's panel starts with: its features, demo readings, attributes
 * with a history and a demo history. The demo window is taken once at load, and the records are
 * built from the same start that is handed on beside them.
 */
import { kitPictures } from '@kit/assets';
import { demoHistoryWindow, makeDailyRecords } from '@kit/models/history';
import type { PanelData } from '@kit/models/panelModels';
import type { ProductFeature } from '@kit/models/types';

/**
 * extra is spread last and so overrides the defaults, which is how power becomes a writable
 * Boolean. An empty extra leaves requisite absent, as for PM25_indoor.
 */
const feature = (
  id: string,
  name: string,
  displayName: string,
  extra: Partial<ProductFeature>,
): ProductFeature => ({
  id,
  name,
  displayName,
  type: 'Number',
  handleType: 'status_readonly',
  isActive: true,
  controllable: true,
  ...extra,
});

/**
 * These names are what checkDisplay is asked for. They differ in case from the reading keys, as in
 * temperature_indoor and Temperature_Indoor, so the two are not interchangeable.
 */
export const defaultFeatureList: ProductFeature[] = [
  feature('1', 'power', 'POWER', { type: 'Boolean', handleType: 'status_writable', requisite: true }),
  feature('2', 'outdoor_pm25', 'OUTDOOR_PM25', { requisite: false }),
  feature('3', 'TVOC_indoor', 'INDOOR_TVOC', { requisite: false }),
  feature('4', 'humidity_indoor', 'INDOOR_HUMIDITY', { requisite: false }),
  feature('5', 'temperature_indoor', 'INDOOR_TEMP', { requisite: false }),
  feature('6', 'CCM_total', 'CCM_TOTAL', { requisite: false }),
  feature('7', 'HCHO_indoor', 'INDOOR_HCHO', { requisite: false }),
  feature('8', 'PM25_indoor', 'INDOOR_PM25', {}),
];

/**
 * By the panel's thresholds CO2 at 1501 lies just over its upper limit of 1500 and takes level 2,
 * while PM2.5 at 50 stays at level 0.
 */
export const demoReadings = {
  PM25_Indoor: 50,
  C6H6: 0.05,
  HCHO: 0.04,
  TVOC: 3.1,
  PM10_Indoor: 10,
  CO2: 1501,
  Temperature_Indoor: 26,
  Humidity_Indoor: 50,
  filter_life: 10,
  negative_ions: false,
  overpressure: false,
  bypass: false,
};

/**
 * The same eight keys have a series in the demo records below.
 */
export const historyAttrs = [
  'PM25_Indoor',
  'Temperature_Indoor',
  'Humidity_Indoor',
  'HCHO',
  'C6H6',
  'CO2',
  'TVOC',
  'PM10_Indoor',
] as const;

const usual = [24, 24, 24, 36, 25, 31, 23, 29];
const { start, end } = demoHistoryWindow();

export const panelData: PanelData = {
  defaultFeatureList,
  demoReadings,
  historyAttrs,
  demo: {
    records: makeDailyRecords(start, {
      PM25_Indoor: usual,
      Temperature_Indoor: [24, 24, 24, 36, 25, 31, 31, 29],
      Humidity_Indoor: usual,
      HCHO: [0.0000195, 0.000227, 0.0000216, 0, 0, 0, 0, 0],
      C6H6: usual,
      CO2: usual,
      TVOC: usual,
      PM10_Indoor: usual,
    }),
    start,
    end,
  },
  pictures: { background: kitPictures.background, colorPicker: kitPictures.colorPicker },
};
