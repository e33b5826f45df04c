import type { DeviceRow } from '../db';
import { alertPointsOf } from './readings';

/**
 * The pollutant alarms of the simulated detectors: the reading each watches and the value past which it
 * rings. The values lie above what the simulation drifts to, so only a journey that asks raises them.
 */
const alarmThresholds: Record<string, { reading: string; above: number }> = {
  PM25_Error: { reading: 'PM25_Indoor', above: 250 },
  PM10_Error: { reading: 'PM10_Indoor', above: 350 },
  C6H6_Error: { reading: 'C6H6', above: 2.4 },
  HCHO_Error: { reading: 'HCHO', above: 0.3 },
  TVOC_Error: { reading: 'TVOC', above: 3 },
  CO2_Error: { reading: 'CO2', above: 2500 },
};

/** The device's alarm points and whether each rings for its current readings; none for other products. */
export function alarmsOf(device: DeviceRow): Record<string, boolean> | undefined {
  const points = alertPointsOf(device.productKey).filter((name) => name in alarmThresholds);
  if (points.length === 0) return undefined;
  return Object.fromEntries(
    points.map((name) => {
      const { reading, above } = alarmThresholds[name];
      const value = device.attrs[reading];
      return [name, typeof value === 'number' && value > above];
    }),
  );
}

/** The reading that raises the alarm, set a fifth past its threshold; undefined for an alarm the product lacks. */
export function alarmReading(device: DeviceRow, alarm: string): Record<string, number> | undefined {
  const threshold = alarmThresholds[alarm];
  if (!threshold || !alertPointsOf(device.productKey).includes(alarm)) return undefined;
  return { [threshold.reading]: Number((threshold.above * 1.2).toPrecision(3)) };
}
