import { memo, useEffect, useRef, useState } from 'react';
import { findProductEntry, getProductByKey } from '@/core/catalogue';
import { getViewportMaxScale } from '@/core/utils';
import { useText } from '@/core/widgets';
import { useAppDispatch } from '@/models';
import type { RoomRecord } from '@/core/services';
import { deviceStatusOf, groupStatusOf, isGroupDevice, powerAttrOf } from './cardStatus';
import { useCardEntries, useDeviceCardData, useGroupRecord, type CardData } from './deviceCardData';
import { DebouncedCardBox } from './DebouncedCardBox';
import { openDevice, prepareOpening } from './openDevice';

/** A command's value is shown for this long; then the card follows the device's reports again. */
export const COMMAND_LOCK_MS = 3000;

export interface DeviceCardProps {
  did?: string;
  groupId?: string | number;
  index?: number;
  boxWidth?: number;
  iosBlur?: boolean;
  /** The room named on the card's first line (favourites). */
  room?: Pick<RoomRecord, 'name'>;
}

let cardWidth: number | undefined;
// Reading the screen's width may lay the page out: it is read once, and again after the screen turns.
globalThis.addEventListener?.('resize', () => (cardWidth = undefined));

/** Three cards to a row, with the row's margins and gaps. */
export const defaultCardWidth = () => {
  if (cardWidth === undefined) {
    const screen = window.innerWidth;
    cardWidth = (screen - 0.06 * screen - 20 / (getViewportMaxScale() || 1)) / 3;
  }
  return cardWidth;
};

/** The card of one device or group, subscribed to that device's (or its members') status only. */
export const DeviceCard = memo(function DeviceCard(props: DeviceCardProps) {
  return props.groupId != null && props.did == null ? (
    <GroupCard {...props} />
  ) : (
    <SingleDeviceCard {...props} />
  );
});

// A home draws dozens of device cards: each follows the store through one subscription.
function SingleDeviceCard(props: DeviceCardProps) {
  return useCardView(props, useDeviceCardData(props.did));
}

function GroupCard(props: DeviceCardProps) {
  const record = useGroupRecord(props.groupId);
  return useCardView(props, { record, entries: useCardEntries(record) });
}

/** The card drawn from its record and status entries (a hook: the two kinds of card call it alike). */
function useCardView(
  { did, groupId, boxWidth, iosBlur, room }: DeviceCardProps,
  { record, entries }: CardData,
) {
  const t = useText();
  const dispatch = useAppDispatch();
  const isGroup = groupId != null && did == null;
  const groupRecord = isGroup && record && isGroupDevice(record) ? record : undefined;
  const [lock, setLock] = useState<{ power: boolean } | null>(null);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  if (!record?.did) return null;
  const entry = findProductEntry(record.productKey);
  const product = getProductByKey(record.productKey);
  const attr = powerAttrOf(entry);
  const reported = groupRecord
    ? groupStatusOf(groupRecord, entries, attr)
    : deviceStatusOf(record, entries[record.did], attr);
  const power = lock ? lock.power : reported.power;
  const on = (power || attr === 'none') && reported.isOnline;

  const open = () => void openDevice(record, isGroup ? groupId : undefined);
  const quick = () => {
    if (attr === 'none' || record.netStatus === 0) return open();
    const next = !power;
    setLock({ power: next });
    clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => setLock(null), COMMAND_LOCK_MS);
    void dispatch({ type: 'qelvanoSdk/sendCmd', payload: { data: { [attr]: next }, device: record } });
  };

  const stateText = !reported.isOnline ? t('OFFLINE') : attr === 'none' ? '' : t(power ? 'ON' : 'OFF');
  const icon =
    (isGroup ? (entry?.groupIcon ?? product?.groupIcon) : undefined) ?? entry?.icon ?? product?.icon;
  return (
    <DebouncedCardBox
      text={room?.name}
      text2={record.name}
      icon={icon}
      backgroundIcon={!!(entry?.backgroundIcon ?? product?.backgroundIcon)}
      width={boxWidth ?? defaultCardWidth()}
      theme={on ? 'light' : 'dark'}
      loading={reported.loading}
      offline={!reported.isOnline}
      netStatus={reported.netStatus}
      type="device"
      pk={record.productKey}
      did={did}
      iosBlur={iosBlur}
      onJump={open}
      onJumpTaken={() => prepareOpening(record)}
      onQuick={quick}
      stateText={stateText}
    />
  );
}
