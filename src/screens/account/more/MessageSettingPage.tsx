/*
 * Draws one switch for each notification kind and keeps the choices of the signed-in account. The
 * settings are read once when the page opens; each change then updates the component state and the
 * store together, so there is no save button.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import type { PageProps } from '@/core/navigation';
import {
  NOTIFICATION_KINDS,
  readNotificationSettings,
  storeNotificationSettings,
  type NotificationKind,
} from '@/core/notifications';
import { useText } from '@/core/widgets';
import { storage } from '@/platform';
import { SimplePage } from './SimplePage';

/**
 * Typed by `NotificationKind`, so adding a kind without a label here is a type error.
 */
const LABELS: Record<NotificationKind, string> = {
  device: 'NOTIFY_DEVICE_ALERTS',
  sharing: 'NOTIFY_SHARING',
  system: 'NOTIFY_SYSTEM',
};

/** Which kinds of notification the message centre keeps, per account. */
export function MessageSettingPage(_: PageProps) {
  const text = useText();
  const uid = storage.get('uid') ?? '';
  const [settings, setSettings] = useState(() => readNotificationSettings(uid));
  // Copies the settings and changes one kind: with all three on, switching `sharing` off gives {
  // device: true, sharing: false, system: true }. The same `next` object goes to the state and the
  // store, because `settings` still holds the old values until the next render.
  const toggle = (kind: NotificationKind, on: boolean) => {
    const next = { ...settings, [kind]: on };
    setSettings(next);
    storeNotificationSettings(uid, next);
  };
  return (
    <SimplePage title="MESSAGE_SETTING">
      <div className="moreList">
        {NOTIFICATION_KINDS.map((kind) => (
          <label key={kind} className="moreRow">
            <span className="moreRow_label">{text(LABELS[kind])}</span>
            <Switch
              aria-label={text(LABELS[kind])}
              checked={settings[kind]}
              onChange={(on) => toggle(kind, on)}
            />
          </label>
        ))}
      </div>
    </SimplePage>
  );
}

export default MessageSettingPage;
