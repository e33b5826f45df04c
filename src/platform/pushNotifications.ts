/** The document event the push plugin raises for each notification it receives; `detail` is the notification. */
export const PUSH_RECEIVED_EVENT = 'jpush.receiveNotification';

export interface PushNotification {
  title?: unknown;
  content?: unknown;
  /** "device", "sharing" or "system". */
  kind?: unknown;
}
