/*
 * Checks which device record `trustedDeviceOf` gives for what a panel names, against a small store
 * of three devices and one group. The cases vary the active device, the did of the route and the
 * panel's claim, and expect null whenever these do not agree.
 */
import { describe, expect, it } from 'vitest';
import { trustedDeviceOf, type OpenDeviceState } from './openDevice';

const list = [
  { did: 'd1', sno: 'S1', productKey: 'pk' },
  { did: 'd2', sno: 'S2', productKey: 'pk' },
  { did: 'd3', sno: 'S3', productKey: 'pk' },
];
/**
 * Matches devices by serial number: S1 and S2 make d1 and d2 members, while d3 stays outside.
 */
const groups = [{ id: 9, snos: ['S1', 'S2'] }];

const state = (active: OpenDeviceState['active']): OpenDeviceState => ({ active, list, groups });

describe('trustedDeviceOf', () => {
  // Columns: case name, active device, did of the route, the panel's claim, expected did. The open
  // group is claimed with `'9'` against a stored 9, so ids must match as text.
  it.each<[string, OpenDeviceState['active'], string, unknown, string | null]>([
    ['the open device', { did: 'd1' }, 'd1', { did: 'd1', productKey: 'forged' }, 'd1'],
    ['another device', { did: 'd1' }, 'd1', { did: 'd3' }, null],
    ['a device while another is active', { did: 'd3' }, 'd1', { did: 'd1' }, null],
    ['a group claim on a single device', { did: 'd1' }, 'd1', { did: 'd1', groupID: 9 }, null],
    ['the open group', { did: 'd1', groupID: 9 }, 'd1', { did: 'd1', groupID: '9' }, 'd1'],
    ['a member of the open group', { did: 'd1', groupID: 9 }, 'd1', { did: 'd2' }, 'd2'],
    ['a device outside the open group', { did: 'd1', groupID: 9 }, 'd1', { did: 'd3' }, null],
    ['the demo device', { did: 'VIRTUAL:SITE' }, 'VIRTUAL:SITE', { did: 'VIRTUAL:SITE' }, 'VIRTUAL:SITE'],
    ['a text instead of a record', { did: 'd1' }, 'd1', 'd1', null],
  ])('%s', (_case, active, routeDid, named, expected) => {
    expect(trustedDeviceOf(state(active), routeDid, named)?.did ?? null).toBe(expected);
  });

  it("acts on the app's record, not the panel's copy", () => {
    expect(trustedDeviceOf(state({ did: 'd1' }), 'd1', { did: 'd1', productKey: 'forged' })?.productKey).toBe(
      'pk',
    );
  });

  it('gives the open group with its members', () => {
    const group = trustedDeviceOf(state({ did: 'd1', groupID: 9 }), 'd1', { did: 'd1', groupID: 9 });
    expect(group).toMatchObject({ groupID: 9, groupDevices: [{ did: 'd1' }, { did: 'd2' }] });
  });
});
