import type { ShareRecord } from '@/core/services';

/** What the sharing pages need of a device-list record. */
export interface ListedDevice {
  did: string;
  name?: string;
  isShare?: boolean;
  [field: string]: unknown;
}

const DIGITS = /^\d+$/;
const LOCAL_PART = /^\w[\w.-]*$/;
const FIRST_LABEL = /^\w[\w-]*$/;
const LABEL = /^\w{2,}$/;

/**
 * An e-mail address as the sharing service takes it: word characters with dots and hyphens before the "@",
 * then a name of word characters and hyphens and one or more labels of at least two word characters.
 * Checked part by part, so that no input can make the check slow.
 */
export function isShareEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) >= 0) return false;
  const [first, ...labels] = text.slice(at + 1).split('.');
  return (
    LOCAL_PART.test(text.slice(0, at)) &&
    FIRST_LABEL.test(first) &&
    labels.length > 0 &&
    labels.every((label) => LABEL.test(label))
  );
}

/** A share target is a phone number of digits only or an e-mail address, as a whole. */
export const isShareTarget = (text: string): boolean => DIGITS.test(text) || isShareEmail(text);

/** Digits go with the region's calling code as `phone`; anything else as `email`, as typed. */
export const shareTargetOf = (text: string, phoneCode: string): { phone: string } | { email: string } =>
  DIGITS.test(text) ? { phone: `${phoneCode}${text}` } : { email: text };

/** The sent shares to one user by device; of two shares of a device the later one counts. */
export function getShareStatus(sent: ShareRecord[], uid: string): Record<string, ShareRecord> {
  const byDid: Record<string, ShareRecord> = {};
  for (const share of sent) if (String(share.uid) === uid) byDid[share.did] = share;
  return byDid;
}

/** The devices the user shares with one user, in device-list order, never one the user received. */
export function getShareToUserDevices<D extends ListedDevice>(
  devices: D[],
  sent: ShareRecord[],
  received: ShareRecord[],
  uid: string,
): Array<D & { shareId: ShareRecord['id'] }> {
  const status = getShareStatus(sent, uid);
  const receivedDids = new Set(received.map((share) => share.did));
  return devices.flatMap((device) =>
    !receivedDids.has(device.did) && status[device.did]
      ? [{ ...device, shareId: status[device.did].id }]
      : [],
  );
}

/** The id of the first sent share whose field holds the value, else null. */
export function getShareIdFrom(
  sent: ShareRecord[],
  field: keyof ShareRecord,
  value: unknown,
): ShareRecord['id'] | null {
  return sent.find((share) => String(share[field]) === String(value))?.id ?? null;
}

/** The shares one user sent to the user with one status, in list order. */
export const getDeviceArrayByStatus = (received: ShareRecord[], uid: string, status: number) =>
  received.filter((share) => String(share.uid) === uid && Number(share.status) === status);

/** Who one user is, from the first share received from them. */
export function getUserInfoByUid(received: ShareRecord[], uid: string) {
  const share = received.find((entry) => String(entry.uid) === uid);
  if (!share) return { uid };
  const { username, user_alias, email, phone } = share;
  return { uid, username, user_alias, email, phone };
}

/** The name over the devices shared with a user: the remark, the user name, the phone number. */
export const sentBannerName = (share: Partial<ShareRecord> | undefined) =>
  share?.user_alias || share?.username || share?.phone || '';

/** The name over the offers of a user: the remark, the phone number, the e-mail address. */
export const receivedBannerName = (share: Partial<ShareRecord> | undefined) =>
  share?.user_alias || share?.phone || share?.email || '';

/** A device of a share as the offer names it. */
export const offeredDeviceName = (share: ShareRecord) => share.dev_alias || share.product_name;

export interface ShareUser {
  uid: string;
  name: string;
  /** An offer of this user waits for an answer. */
  pending: boolean;
}

/** The users of a share list, once each in list order. */
export function shareUsersOf(shares: ShareRecord[], nameOf: (share: ShareRecord) => string): ShareUser[] {
  const users = new Map<string, ShareUser>();
  for (const share of shares) {
    const uid = String(share.uid);
    const user = users.get(uid) ?? { uid, name: nameOf(share) || uid, pending: false };
    if (Number(share.status) === 0) user.pending = true;
    users.set(uid, user);
  }
  return [...users.values()];
}

/** The user's own devices: neither received through a share nor marked as shared. */
export const ownDevicesOf = <D extends ListedDevice>(devices: D[], received: ShareRecord[]): D[] => {
  const receivedDids = new Set(received.map((share) => share.did));
  return devices.filter((device) => !device.isShare && !receivedDids.has(device.did));
};
