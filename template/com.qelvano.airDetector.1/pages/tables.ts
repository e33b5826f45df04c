import type { ReadingSpec } from '@kit/charts/readings';
import type { CurveSpec } from '@kit/pages/PanelCurvesPage';

/** The readings that can be the main one, in carousel order. */
export const readings: readonly ReadingSpec[] = [
  { id: 'PM25_Indoor', label: 'INDOOR_PM25', unit: 'μg/m³', level: [75, 150] },
  { id: 'C6H6', label: 'INDOOR_C6H6', unit: 'mg/m³', level: [0.11, 2.4] },
  { id: 'HCHO', label: 'INDOOR_HCHO', unit: 'mg/m³', level: [0.1, 0.3] },
  { id: 'TVOC', label: 'INDOOR_TVOC', unit: 'mg/m³', level: [0.6, 3] },
  { id: 'PM10_Indoor', label: 'INDOOR_PM10', unit: 'μg/m³', level: [150, 250] },
  { id: 'CO2', label: 'INDOOR_CO2', unit: 'PPM', level: [700, 1500] },
];

/** The history curves of the drawer (indoor PM2.5 feeds the main chart instead). */
export const curves: readonly CurveSpec[] = [
  {
    feature: 'temperature_indoor',
    series: 'Temperature_Indoor',
    color: '#fb9a33',
    title: 'TEMP_CURVE',
    unit: '℃',
  },
  { feature: 'humidity_indoor', series: 'Humidity_Indoor', color: '#08c6f2', title: 'HUMI_CURVE', unit: '%' },
  { feature: 'HCHO_indoor', series: 'HCHO', color: '#0ea961', title: 'HCHO_CURVE', unit: 'mg/m³' },
  { feature: 'C6H6_indoor', series: 'C6H6', color: '#fb9d38', title: 'C6H6_CURVE', unit: 'mg/m³' },
  { feature: 'CO2_indoor', series: 'CO2', color: '#08c6f2', title: 'CO2_CURVE', unit: 'PPM' },
  { feature: 'TVOC_indoor', series: 'TVOC', color: '#0ea961', title: 'TVOC_CURVE', unit: 'mg/m³' },
  { feature: 'PM10_indoor', series: 'PM10_Indoor', color: '#fb9d38', title: 'PM10_CURVE', unit: 'μg/m³' },
];

/** The PM2.5 rating of the chart's tooltip: four steps, while the colour level has three. */
export function getPM25Rate(value: unknown): 'EXCELLENT' | 'GOOD' | 'MEDIUM' | 'POOR' {
  const v = Number(value);
  if (v <= 35) return 'EXCELLENT';
  if (v <= 75) return 'GOOD';
  if (v <= 150) return 'MEDIUM';
  return 'POOR';
}
