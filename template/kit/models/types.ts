/** One reading or control that the product's panel offers (from the product's configuration). */
export interface ProductFeature {
  id: string;
  name: string;
  displayName: string;
  type: 'Boolean' | 'Number' | string;
  handleType: 'status_writable' | 'status_readonly' | string;
  controllable?: boolean;
  requisite?: boolean;
  isActive?: boolean;
}

/** The device the panel shows, as the app pushes it (a group comes as its first member's record). */
export interface PanelDeviceRecord {
  did: string;
  mac?: string;
  productKey?: string;
  name?: string;
  netStatus?: number;
  isOnline?: boolean;
  favorited?: boolean;
  groupID?: string | number;
  groupDevices?: PanelDeviceRecord[];
  [field: string]: unknown;
}

export type DataPoints = Record<string, unknown>;

/** One device's status as the app pushes it. */
export interface DeviceDataEntry {
  data?: DataPoints;
  alerts?: Record<string, boolean>;
  faults?: Record<string, boolean>;
  loading?: boolean;
  isTimtout?: boolean;
  timeStamp?: number;
}

/** The `DeviceData` push: did to that device's status. */
export type DeviceDataPush = Record<string, DeviceDataEntry>;

export interface PanelDeviceState extends DeviceDataEntry {
  device: PanelDeviceRecord;
  data: DataPoints;
}

/** One entry of the app's aggregated history of a device. */
export interface AggregateRecord {
  attrs: Record<string, unknown>;
  uid?: string;
  product_key?: string;
  /** "YYYYMMDD" per day, "YYYYMMDDHH" per hour. */
  datetime: string;
}

export interface HistorySeries {
  labels: string[];
  datas: Array<number | string>;
}

export type HistorySeriesMap = Record<string, HistorySeries>;

export interface LanguageInfo {
  key: string;
  name: string;
}

export const VIRTUAL_DID = 'VIRTUAL:SITE';
