/*
 * Gathers the folder's exports and keeps one simulation per region database, so callers holding
 * the same database share its state.
 */
import type { RegionDb } from '../db';
import { createDeviceSimulation, type DeviceSimulation, type SimulationOptions } from './simulation';

export { createDeviceSimulation, subDevices } from './simulation';
export type { DeviceSimulation, SdkDeviceObject, SdkEvent, SdkListener } from './simulation';
export { drift, initialAttrs, readingRange } from './readings';
export { alarmReading, alarmsOf } from './alarms';

const simulations = new WeakMap<RegionDb, DeviceSimulation>();

/** The region's one device simulation, made on first use. */
export function simulationOf(db: RegionDb, options?: SimulationOptions): DeviceSimulation {
  let simulation = simulations.get(db);
  // Options count only on the call that creates the simulation; later calls get the existing one
  // whatever they pass.
  if (!simulation) simulations.set(db, (simulation = createDeviceSimulation(db, options)));
  return simulation;
}
