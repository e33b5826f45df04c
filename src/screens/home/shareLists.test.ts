/*
 * Pins the pure helpers behind the sharing pages with small in-memory lists, so no store, request
 * or rendering is involved. The first group covers text typed as a share target, from acceptance
 * to the phone or email payload. The second runs one set of devices and shares through the
 * per-user lists, where the order of records and the overlap of sent and received shares decide
 * the outcome. Fixtures are shared between cases and only read.
 */
import { describe, expect, it } from 'vitest';
import type { ShareRecord } from '@/core/services';
import {
  getDeviceArrayByStatus,
  getShareIdFrom,
  getShareToUserDevices,
  getUserInfoByUid,
  isShareTarget,
  ownDevicesOf,
  receivedBannerName,
  sentBannerName,
  shareTargetOf,
  shareUsersOf,
} from './shareLists';

/**
 * The overrides are spread last, so a case names only the fields it depends on. The default status
 * 0 is the one `shareUsersOf` counts as pending.
 */
const share = (fields: Partial<ShareRecord>): ShareRecord => ({
  id: 1,
  uid: 'u1',
  did: 'd1',
  status: 0,
  username: '',
  phone: '',
  email: '',
  user_alias: '',
  dev_alias: '',
  product_name: '',
  ...fields,
});

describe('share target', () => {
  it.each([
    ['2025550111', true],
    ['anna@qelvano.test', true],
    ['a.b-c@mail-box.example.com', true],
    ['abc123', false],
    ['anna@qelvano.test x', false],
    ['anna@qelvano', false],
    ['anna@qelvano.t', false],
    ['@qelvano.test', false],
    ['a@@qelvano.test', false],
    ['+12025550111', false],
    ['', false],
  ])('%s is a target: %s', (text, expected) => expect(isShareTarget(text)).toBe(expected));

  it('checks a long hostile text at once', () => {
    // Both sides of the "@" match their own patterns over thousands of characters; the answer is
    // false because no dot follows the "@", which leaves the list of further labels empty.
    expect(isShareTarget(`${'a-.'.repeat(5000)}@${'a-'.repeat(5000)}`)).toBe(false);
  });

  // The calling code is prepended exactly as given, so a "+" in it stays; an e-mail address
  // ignores it.
  it.each([
    ['2025550111', '1', { phone: '12025550111' }],
    ['2025550111', '+86', { phone: '+862025550111' }],
    ['anna@qelvano.test', '1', { email: 'anna@qelvano.test' }],
  ])('%s with calling code %s goes as %o', (text, code, target) =>
    expect(shareTargetOf(text, code)).toEqual(target),
  );
});

describe('per-user lists', () => {
  const devices = [
    { did: 'd1', name: 'One' },
    { did: 'd2', name: 'Two' },
    { did: 'd3', name: 'Three' },
  ];
  // Device d2 is shared twice with u1, and d3 goes to both u1 and u2 while also standing in the
  // received list.
  const sent = [
    share({ id: 10, uid: 'u1', did: 'd1' }),
    share({ id: 11, uid: 'u1', did: 'd2' }),
    share({ id: 12, uid: 'u1', did: 'd2' }),
    share({ id: 13, uid: 'u2', did: 'd3' }),
    share({ id: 14, uid: 'u1', did: 'd3' }),
  ];
  const received = [share({ id: 20, uid: 'u9', did: 'd3' })];

  // Share 12 overwrites 11 under d2. Share 14 does match u1, yet d3 is dropped because it was
  // received.
  it('lists the devices shared with a user in device order, the later share counting, never a received one', () => {
    expect(getShareToUserDevices(devices, sent, received, 'u1')).toEqual([
      { did: 'd1', name: 'One', shareId: 10 },
      { did: 'd2', name: 'Two', shareId: 12 },
    ]);
  });

  it('finds the first share id by a field', () => {
    expect(getShareIdFrom(sent, 'uid', 'u2')).toBe(13);
    expect(getShareIdFrom(sent, 'uid', 'nobody')).toBeNull();
  });

  it('parts the received offers of a user by status', () => {
    const offers = [
      share({ id: 1, status: 0 }),
      share({ id: 2, status: 2 }),
      share({ id: 3, uid: 'u2', status: 2 }),
      share({ id: 4, status: 2 }),
    ];
    expect(getDeviceArrayByStatus(offers, 'u1', 2).map((s) => s.id)).toEqual([2, 4]);
    expect(getDeviceArrayByStatus(offers, 'u1', 1)).toEqual([]);
    // A user without any share yields just the uid, with no empty name fields.
    expect(getUserInfoByUid(offers, 'u3')).toEqual({ uid: 'u3' });
  });

  // The second row tells the two orders apart: a sent banner prefers the user name, a received one
  // skips it for the phone number.
  it.each([
    [{ user_alias: 'Sis', username: 'anna', phone: '1' }, 'Sis', 'Sis'],
    [{ username: 'anna', phone: '1', email: 'a@b.cd' }, 'anna', '1'],
    [{ phone: '1', email: 'a@b.cd' }, '1', '1'],
    [{ email: 'a@b.cd' }, '', 'a@b.cd'],
  ])('banners of %o: sent %s, received %s', (fields, sentName, receivedName) => {
    expect(sentBannerName(share(fields))).toBe(sentName);
    expect(receivedBannerName(share(fields))).toBe(receivedName);
  });

  // The third offer finds u1's existing entry and turns its flag on, without moving u1 behind u2.
  it('lists each user once, marked while an offer waits', () => {
    const offers = [
      share({ uid: 'u1', status: 1, phone: '1' }),
      share({ uid: 'u2', status: 2, phone: '2' }),
      share({ uid: 'u1', status: 0, phone: '1' }),
    ];
    expect(shareUsersOf(offers, receivedBannerName)).toEqual([
      { uid: 'u1', name: '1', pending: true },
      { uid: 'u2', name: '2', pending: false },
    ]);
  });

  // d3 falls out through the received list and d4 through its own `isShare` mark, so either sign
  // is enough.
  it('keeps only own devices to share', () => {
    const list = [...devices, { did: 'd4', name: 'Guest', isShare: true }];
    expect(ownDevicesOf(list, received).map((d) => d.did)).toEqual(['d1', 'd2']);
  });
});
