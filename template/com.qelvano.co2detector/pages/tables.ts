import type { ReadingSpec } from '@kit/charts/readings';
import type { CurveSpec } from '@kit/pages/PanelCurvesPage';

const climate = (id: string, unit: string): ReadingSpec => ({ id, label: id, unit, color: '#333' });

/** The readings that can be the main one; the climate rows keep one colour at any value. */
export const readings: readonly ReadingSpec[] = [
  { id: 'CO2', label: 'CO2', unit: 'ppm', level: [1000, 2500] },
  { id: 'CO2_CONCENTRATION', label: 'CO2_CONCENTRATION', unit: '%', level: [0.001, 0.0025] },
  climate('HUMIDITY', '%'),
  climate('TEMPERATURE', '℃'),
  climate('DEW_POINT_TEMPERATURE', '℃'),
  climate('WET_BULB_TEMPERATURE', '℃'),
  climate('FAHRENHEIT_TEMPERATURE', '℉'),
  climate('FAHRENHEIT_DEW_POINT_TEMPERATURE', '℉'),
  climate('FAHRENHEIT_WET_BULB_TEMPERAT', '℉'),
];

const curve = (series: string, color: string, unit: string): CurveSpec => ({
  feature: series,
  series,
  color,
  title: `${series}_CURVE`,
  unit,
});

/** The drawer's curves; the CO2 history feeds the main chart instead. */
export const curves: readonly CurveSpec[] = [
  curve('CO2_CONCENTRATION', '#fb9a33', '%'),
  curve('HUMIDITY', '#0ea961', '%'),
  curve('TEMPERATURE', '#0ea961', '℃'),
  curve('WET_BULB_TEMPERATURE', '#fb9d38', '℃'),
  curve('DEW_POINT_TEMPERATURE', '#fb9d38', '℃'),
  curve('FAHRENHEIT_TEMPERATURE', '#0ea961', '℉'),
  curve('FAHRENHEIT_DEW_POINT_TEMPERATURE', '#fb9d38', '℉'),
  curve('FAHRENHEIT_WET_BULB_TEMPERAT', '#fb9d38', '℉'),
];
