/*
 * Describes the contract between a panel and the app: for each message key, the form of the
 * message and of the reply. The handler tables take their keys and types from `PanelMessages`, so
 * a key has to be added here before a handler can be typed for it. The types hold at compile time
 * only; a message arrives from the panel's document unchecked, and the handlers test its form
 * again at run time.
 */
import type { TimerRecord } from '@/core/services';
import type { AggregateRow } from '@/core/services';

/** A device as a panel names it in a message: the record the app pushed, or a part of it. */
export interface PanelDeviceRef {
  /**
   * Optional because a panel may name a device by part of its record. The trust check reads only
   * `did` and `groupID` and answers with the app's own record, so the remaining fields here carry
   * no authority.
   */
  did?: string;
  mac?: string;
  sno?: string | number;
  productKey?: string;
  /**
   * Text or number: the trust check compares ids as text, so 9 and `'9'` name the same group.
   */
  groupID?: string | number;
  [field: string]: unknown;
}

export interface PanelScene {
  id?: string | number;
  type?: string;
  open?: boolean | null;
  icon?: string;
  [field: string]: unknown;
}

/** Epoch milliseconds as text, data point names joined by ",". */
export interface AggregateRequest {
  start_ts: string;
  end_ts: string;
  /**
   * For example `co2,temp` asks for two data points in one request.
   */
  attrs: string;
  aggregator: string;
  unit: string;
  device: PanelDeviceRef;
}

/**
 * The bounds are set in `timerFields`: up to 5 characters of time (07:30), 10 of date, 40 of
 * repeat and 200 of remark. A longer text refuses the timer instead of being cut.
 */
export interface TimerFieldsMessage {
  did: string;
  attrs?: Record<string, unknown>;
  time?: string;
  date?: string;
  repeat?: string;
  /**
   * A missing flag counts as enabled.
   */
  enabled?: boolean;
  remark?: string;
}

/**
 * Admits `{}` and no named field: a bare acknowledgement that the request was taken, not that the
 * action behind it worked.
 */
type Empty = Record<string, never>;
type SuccessFlag = { success: boolean };
type TimerReply<T = unknown> = { data: T; success: boolean };

/**
 * Every message key the app answers, with what the panel sends and what the app replies (`void`: no reply;
 * replies of the models arrive later through `panelBridge`).
 */
export interface PanelMessages {
  /**
   * A message typed `unknown` is either ignored by its handler or checked there from scratch.
   */
  back: { message: unknown; reply: Empty };
  keepAwake: { message: unknown; reply: Empty };
  allowSleepAgain: { message: unknown; reply: Empty };
  toggleStatusBar: { message: unknown; reply: Empty };
  /**
   * Sent only when the plugin succeeds with a finite height, so a panel must not count on an
   * answer.
   */
  getAndroidStatusBar: { message: unknown; reply: number };
  setStatusBarStyle: {
    message: { theme?: { backgroundColor?: string; color?: string }; isTransparent?: boolean };
    reply: Empty;
  };
  destoryBackAction: { message: unknown; reply: Empty };
  getPlatform: { message: unknown; reply: 'iOS' | 'Android' };
  getAppVersion: { message: unknown; reply: { version: string } };
  getThemeColors: { message: unknown; reply: Record<string, unknown> };
  getBg: { message: unknown; reply: { bg?: string; bgColor?: string; position: string } };
  getCurrentHome: { message: unknown; reply: Record<string, unknown> };
  /**
   * The key exists so that it gets a definite not-found answer.
   */
  getNuvToken: { message: unknown; reply: void };
  /**
   * There is no reply when the plugin is absent, the call fails or a coordinate is not a number.
   */
  getGeolocation: { message: unknown; reply: { coords: { longitude: number; latitude: number } } };
  /**
   * A data URL holding the picture; only the type `CAMERA` opens the camera, anything else the
   * library.
   */
  getCameraImage: { message: { type?: string }; reply: string };
  Toast: { message: { content?: string; type?: string; duration?: number }; reply: void };
  sendCmd: { message: { data: Record<string, unknown>; device: PanelDeviceRef; sn?: unknown }; reply: Empty };
  getDeviceData: { message: unknown; reply: void };
  favorite: { message: { device: PanelDeviceRef; favorited: boolean }; reply: PanelDeviceRef };
  changeDeviceName: { message: { device: PanelDeviceRef; name: string }; reply: Empty };
  deleteDevice: { message: { device: PanelDeviceRef }; reply: SuccessFlag };
  shareDevice: { message: { device: PanelDeviceRef }; reply: void };
  selectRoom: { message: unknown; reply: void };
  getDeviceRoomName: { message: { mac?: string }; reply: Record<string, unknown> };
  goToDeviceMore: { message: unknown; reply: Empty };
  linkFeature: { message: unknown; reply: Empty };
  editGroup: { message: unknown; reply: void };
  getDataPoint: { message: { productKey: string }; reply: unknown };
  getConfig: { message: string; reply: unknown };
  getProductConfig: { message: string; reply: Record<string, unknown> };
  aggregateData: { message: AggregateRequest; reply: AggregateRow[] };
  getDeviceScenes: { message: { device: PanelDeviceRef }; reply: { success: boolean; data?: unknown[] } };
  goToAddScene: { message: unknown; reply: void };
  goToSceneDetail: { message: { scene: PanelScene }; reply: void };
  deleteScene: { message: { scene: PanelScene }; reply: SuccessFlag };
  executeScene: { message: { scene?: PanelScene; id?: string | number }; reply: SuccessFlag };
  toggleScene: { message: { scene: PanelScene }; reply: SuccessFlag };
  deviceScenes: { message: { device?: PanelDeviceRef }; reply: void };
  toggleTiming: { message: { device: PanelDeviceRef; data: boolean }; reply: SuccessFlag };
  /**
   * Both counts are optional; the handler falls back to 200 timers from position 0.
   */
  timingQuery: { message: { did: string; limit?: number; skip?: number }; reply: TimerReply<TimerRecord[]> };
  timingCreate: { message: TimerFieldsMessage; reply: TimerReply };
  timingUpdate: { message: TimerFieldsMessage & { id: string | number }; reply: TimerReply };
  timingDelete: { message: { did: string; id: string | number }; reply: TimerReply };
  Device: { message: unknown; reply: void };
  DeviceData: { message: unknown; reply: void };
  Language: { message: unknown; reply: void };
  BackAction: { message: unknown; reply: void };
  Record: { message: unknown; reply: void };
  stopRecord: { message: unknown; reply: void };
}

export type PanelMessageKey = keyof PanelMessages;
/**
 * Looks up one key's message type, so a handler context generic in `K` stays tied to that key's
 * row.
 */
export type PanelMessageOf<K extends PanelMessageKey> = PanelMessages[K]['message'];
export type PanelReplyOf<K extends PanelMessageKey> = PanelMessages[K]['reply'];
