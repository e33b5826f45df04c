/*
 * Assembles the CO2 detector's starting data: features, demo readings, attributes with a history
 * and a demo history. Unlike a display text, a name here is also a key: the same spelling links a
 * feature, its reading and its series.
 */
import { kitPictures } from '@kit/assets';
import { demoHistoryWindow, makeDailyRecords } from '@kit/models/history';
import type { PanelData } from '@kit/models/panelModels';
import type { ProductFeature } from '@kit/models/types';

/**
 * The name serves as the display key too. requisite is left out altogether when not given, as for
 * CO2, instead of being set to undefined.
 */
const reading = (id: string, name: string, requisite?: boolean): ProductFeature => ({
  id,
  name,
  displayName: name,
  type: 'Number',
  handleType: 'status_readonly',
  isActive: true,
  controllable: true,
  ...(requisite === undefined ? {} : { requisite }),
});

// There is no id "6".
export const defaultFeatureList: ProductFeature[] = [
  {
    id: '1',
    name: 'power',
    displayName: 'POWER',
    type: 'Boolean',
    handleType: 'status_writable',
    requisite: true,
    isActive: true,
    controllable: true,
  },
  reading('2', 'DEW_POINT_TEMPERATURE', false),
  reading('3', 'TEMPERATURE', false),
  reading('4', 'WET_BULB_TEMPERATURE', false),
  reading('5', 'CO2_CONCENTRATION', false),
  reading('7', 'HUMIDITY', false),
  reading('8', 'CO2'),
  reading('9', 'FAHRENHEIT_TEMPERATURE', false),
  reading('10', 'FAHRENHEIT_DEW_POINT_TEMPERATURE'),
  reading('11', 'FAHRENHEIT_WET_BULB_TEMPERAT'),
];

/**
 * CO2_CONCENTRATION sits exactly on its upper limit of 0.0025 and so takes level 1, not 2; CO2 at
 * 76 is far below 1000 and takes level 0.
 */
export const demoReadings = {
  CO2: 76,
  CO2_CONCENTRATION: 0.0025,
  HUMIDITY: 33,
  TEMPERATURE: 3.1,
  DEW_POINT_TEMPERATURE: 10,
  WET_BULB_TEMPERATURE: 30,
  FAHRENHEIT_TEMPERATURE: 10,
  FAHRENHEIT_DEW_POINT_TEMPERATURE: 10,
  FAHRENHEIT_WET_BULB_TEMPERAT: 10,
  filter_life: 10,
  negative_ions: false,
  overpressure: false,
  bypass: false,
};

/**
 * These nine keys match the demo records below. FAHRENHEIT_WET_BULB_TEMPERAT has to keep this
 * exact spelling, since the features, readings and texts use it too.
 */
export const historyAttrs = [
  'CO2',
  'CO2_CONCENTRATION',
  'WET_BULB_TEMPERATURE',
  'HUMIDITY',
  'TEMPERATURE',
  'DEW_POINT_TEMPERATURE',
  'FAHRENHEIT_TEMPERATURE',
  'FAHRENHEIT_DEW_POINT_TEMPERATURE',
  'FAHRENHEIT_WET_BULB_TEMPERAT',
] as const;

/**
 * One shared array for seven of the nine series.
 */
const usual = [24, 24, 24, 36, 25, 31, 23, 29];
/**
 * Taken once, so the records and the window passed with them agree.
 */
const { start, end } = demoHistoryWindow();

export const panelData: PanelData = {
  defaultFeatureList,
  demoReadings,
  historyAttrs,
  demo: {
    records: makeDailyRecords(start, {
      CO2: usual,
      CO2_CONCENTRATION: [24, 24, 24, 36, 25, 31, 31, 29],
      WET_BULB_TEMPERATURE: usual,
      HUMIDITY: [0.0000195, 0.000227, 0.0000216, 0, 0, 0, 0, 0],
      TEMPERATURE: usual,
      DEW_POINT_TEMPERATURE: usual,
      FAHRENHEIT_TEMPERATURE: usual,
      FAHRENHEIT_DEW_POINT_TEMPERATURE: usual,
      FAHRENHEIT_WET_BULB_TEMPERAT: usual,
    }),
    start,
    end,
  },
  pictures: { background: kitPictures.background, colorPicker: kitPictures.colorPicker },
};
