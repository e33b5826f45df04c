/*
 * Checks the version rule for sharing on its own, then renders the menu to see when its items are
 * drawn and what it asks of the app.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { panelBridgeClient } from '../bridge/client';
import { renderPanel } from '../testing/renderPanel';
import { DeviceActionMenu, offersSharing } from './DeviceActionMenu';

afterEach(() => {
  cleanup();
  // Gives the shared panelBridgeClient its real post back, since the spy sits on an object that
  // outlives the test.
  vi.restoreAllMocks();
});

describe('offersSharing', () => {
  // '12.1' makes sure the major version is compared as a number: as text, "12" would sort before
  // "3".
  it.each([
    ['2.9.1', true],
    ['3.0.0', false],
    ['12.1', false],
    ['beta', true],
  ])('app version %s: %s', (version, offered) => {
    expect(offersSharing(version)).toBe(offered);
  });
});

describe('DeviceActionMenu', () => {
  const ui = (show: boolean) => <DeviceActionMenu show={show} onClose={vi.fn()} onRename={vi.fn()} />;
  // Includes items inside an aria-hidden menu, so a closed menu's kept items can still be read.
  // The plain queryByRole further down leaves them out and so tells whether the menu is open.
  const items = () => screen.queryAllByRole('menuitem', { hidden: true }).map((item) => item.textContent);

  it('draws its items and their pictures once first opened, and keeps them when closed', () => {
    // Nothing is sent and no reply handler runs, so the room's name stays empty throughout.
    const post = vi.spyOn(panelBridgeClient, 'post').mockImplementation(() => '');
    const asked = () => post.mock.calls.map(([key]) => key);
    const { rerender } = renderPanel(ui(false));
    expect(items()).toEqual([]);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    // The room's name is asked for as the page is built, not on opening.
    expect(asked()).toEqual(['getDeviceRoomName']);

    rerender(ui(true));
    expect(screen.getByRole('menuitem', { name: 'Device Name' })).toBeTruthy();
    const drawn = items();
    expect(drawn).toContain('Delete');
    expect(document.querySelectorAll('img')).toHaveLength(drawn.length);

    rerender(ui(false));
    expect(items()).toEqual(drawn);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(asked()).toEqual(['getDeviceRoomName']);
  });

  // No closed render comes first here, so the items must be there from the initial state.
  it('draws its items at once when it is built open', () => {
    renderPanel(ui(true));
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();
  });
});
