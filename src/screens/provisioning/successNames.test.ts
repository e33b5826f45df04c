/*
 * Checks two lookups on hand-made homes: the sno found for a device's MAC, searched across homes,
 * and whether one home already has a group of a given name.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomeRecord } from '@/models/homes';
import { findNewDeviceSno, groupNameTaken } from './ProvisioningSuccessPage';

// The tests call two plain functions and draw nothing, so the page module's RoomChooser import can
// be an empty component.
vi.mock('@/screens/home', () => ({ RoomChooser: () => null }));

const home = (rooms: object[]) => ({ id: 1, name: 'h', rooms, favorites: [] }) as unknown as HomeRecord;

describe('success page', () => {
  const homes = [
    home([{ id: 1, devices: [{ mac: 'AA', sno: 'S1' }], groups: [{ id: 9, name: 'Lamps', snos: [] }] }]),
    home([{ id: 2, devices: [{ mac: 'BB', sno: 'S2' }] }]),
  ];

  it.each([
    ['in the first home', 'AA', 'S1'],
    ['in another home', 'BB', 'S2'],
    ['nowhere', 'CC', undefined],
    ['without a MAC', undefined, undefined],
  ])('finds the new device %s', (_, mac, sno) => {
    expect(findNewDeviceSno(homes, mac)).toBe(sno);
  });

  // Names are compared exactly: other case or a trailing space makes a different, free name.
  it.each([
    ['Lamps', true],
    ['lamps', false],
    ['Lamps ', false],
  ])('a group name %j is taken: %s', (name, taken) => {
    expect(groupNameTaken(homes[0], name)).toBe(taken);
  });
});
