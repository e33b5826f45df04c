import { PUSH_RECEIVED_EVENT, storage, type PushNotification } from '@/platform';

export type NotificationKind = 'device' | 'sharing' | 'system';
export const NOTIFICATION_KINDS: readonly NotificationKind[] = ['device', 'sharing', 'system'];

export interface InboxEntry {
  id: string;
  title: string;
  content: string;
  kind: NotificationKind;
  at: number;
}

const INBOX_LIMIT = 100;
const TEXT_LIMIT = 500;
const inboxKey = (uid: string) => `messageCenter:${uid}`;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isEntryList = (value: unknown): value is InboxEntry[] =>
  Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry.id === 'string');
const settingsKey = (uid: string) => `messageSettings:${uid}`;

const kindOf = (value: unknown): NotificationKind =>
  NOTIFICATION_KINDS.includes(value as NotificationKind) ? (value as NotificationKind) : 'system';
const textOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_LIMIT) : '');

/** The notifications this phone received for the account, newest first. */
export function readInbox(uid: string): InboxEntry[] {
  return storage.getJson(inboxKey(uid), isEntryList) ?? [];
}

export function clearInbox(uid: string): void {
  storage.remove(inboxKey(uid));
}

/** Which kinds of notification the account keeps; every kind until the user says otherwise. */
export function readNotificationSettings(uid: string): Record<NotificationKind, boolean> {
  const stored = storage.getJson(settingsKey(uid), isRecord);
  return Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, stored?.[kind] !== false])) as Record<
    NotificationKind,
    boolean
  >;
}

export function storeNotificationSettings(uid: string, settings: Record<NotificationKind, boolean>): void {
  storage.setJson(settingsKey(uid), settings);
}

/** Keeps one received notification for the signed-in account, unless the account turned its kind off. */
export function keepNotification(notification: PushNotification, now = Date.now()): boolean {
  const uid = storage.get('uid');
  if (!uid) return false;
  const kind = kindOf(notification?.kind);
  if (!readNotificationSettings(uid)[kind]) return false;
  const entry: InboxEntry = {
    id: `${now}-${Math.random().toString(36).slice(2, 8)}`,
    title: textOf(notification?.title),
    content: textOf(notification?.content),
    kind,
    at: now,
  };
  storage.setJson(inboxKey(uid), [entry, ...readInbox(uid)].slice(0, INBOX_LIMIT));
  return true;
}

/** From start-up on, every notification the push plugin receives goes to the signed-in account's inbox. */
export function installNotificationInbox(): void {
  document.addEventListener(PUSH_RECEIVED_EVENT, (event) => {
    keepNotification((event as CustomEvent<PushNotification>).detail ?? {});
  });
}
