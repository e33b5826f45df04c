export { RegionMap, createRegionMap } from './regionMap';
export type { CountrySelection, RegionMapOptions, RegionMapService } from './regionMap';
export { serviceMap } from './serviceMap';
export type { RegionName, RegionServiceInfo } from '../../../config/settings';
