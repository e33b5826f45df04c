/*
 * Tests the rooms accordion against a hand-made store state, with the model hook, the widgets and
 * the device card mocked. The selectors and the accordion's own key storage run for real, so the
 * tests read panel state from the drawn classes, the ARIA attributes and localStorage. The state
 * object and localStorage are shared by the tests and put back before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ACCORDION_KEYS } from './accordionKeys';
import { RoomsAccordion } from './RoomsAccordion';

/**
 * The rooms and the device list are joined by MAC: Kitchen holds m1, which is device d1, so its
 * body shows the text 'card d1'.
 */
const state: { homes: unknown; rooms: unknown; deviceList: unknown } = {
  homes: { current: 1, data: [] },
  rooms: {
    homeId: 1,
    data: [
      { id: 11, name: 'Kitchen', devices: [{ mac: 'm1' }] },
      { id: 12, name: 'Bedroom', devices: [{ mac: 'm2' }] },
    ],
  },
  deviceList: {
    data: [
      { did: 'd1', mac: 'm1' },
      { did: 'd2', mac: 'm2' },
    ],
  },
};

// Vitest hoists vi.mock above the imports. `state` is read only when a component calls the hook,
// by which time it is initialised.
vi.mock('@/models', () => ({
  useAppSelector: (select: (s: typeof state) => unknown) => select(state),
}));
vi.mock('@/core/widgets', () => ({
  useText: () => (key: string) => key,
  IconGlyph: () => null,
}));
vi.mock('./DeviceCard', () => ({
  DeviceCard: ({ did }: { did?: string }) => <div>card {did}</div>,
  // Ties the card width to the window height, so the number of rows that fill a screen does not
  // hang on the exact size of the test window.
  defaultCardWidth: () => window.innerHeight / 4,
}));

/**
 * Keeps references to the first rooms and device list, because the last test assigns its own to
 * `state`.
 */
const twoRooms = { rooms: state.rooms, deviceList: state.deviceList };
beforeEach(() => {
  localStorage.clear();
  Object.assign(state, twoRooms);
});

/** Whether the body holding the card is drawn open. */
const openState = (did: string) =>
  screen
    .queryByText(`card ${did}`)
    ?.closest('.roomPanel_body')
    ?.classList.contains('roomPanel_body--closed') === false;
const toggle = (name: string) => fireEvent.click(screen.getByText(name));

it('opens the first room at first, and toggles and remembers the panels the user opens and closes', () => {
  render(<RoomsAccordion />);
  expect(openState('d1')).toBe(true);
  // A room that has not been opened yet has no cards in the document at all, unlike one that was
  // opened and closed.
  expect(screen.queryByText('card d2')).toBeNull();

  toggle('Bedroom');
  expect(openState('d2')).toBe(true);
  // The first toggle stores the first room's key too, although the user never tapped it: the new
  // list builds on the panels open at that moment.
  expect(JSON.parse(localStorage.getItem(ACCORDION_KEYS)!)).toEqual(['11', '12']);

  // A closed room keeps its cards drawn, folded away.
  toggle('Kitchen');
  expect(screen.getByText('card d1')).toBeTruthy();
  // openState is also false for a card that is not drawn, so the check above is what proves that
  // the card is folded and not gone.
  expect(openState('d1')).toBe(false);
  expect(JSON.parse(localStorage.getItem(ACCORDION_KEYS)!)).toEqual(['12']);
});

it('offers each room header as a button that tells and toggles its panel, also from the keyboard', () => {
  render(<RoomsAccordion />);
  const kitchen = screen.getByRole('button', { name: 'Kitchen', expanded: true });
  const bedroom = screen.getByRole('button', { name: 'Bedroom', expanded: false });
  // Follows aria-controls to the element it names, so a body id that did not match its header
  // would fail here.
  expect(document.getElementById(kitchen.getAttribute('aria-controls')!)?.textContent).toContain('card d1');

  const expanded = () => bedroom.getAttribute('aria-expanded');
  fireEvent.keyDown(bedroom, { key: 'Enter' });
  expect(expanded()).toBe('true');
  expect(openState('d2')).toBe(true);
  expect(document.getElementById(bedroom.getAttribute('aria-controls')!)?.textContent).toContain('card d2');
  fireEvent.keyDown(bedroom, { key: ' ' });
  expect(expanded()).toBe('false');
  // Other keys must leave the panel alone; it was closed by the space key just before.
  fireEvent.keyDown(bedroom, { key: 'a' });
  expect(expanded()).toBe('false');
});

it('opens the stored panels of an earlier run', () => {
  localStorage.setItem(ACCORDION_KEYS, JSON.stringify(['12']));
  render(<RoomsAccordion />);
  // Stored keys replace the default of opening the first room, so Kitchen stays undrawn.
  expect(screen.queryByText('card d1')).toBeNull();
  expect(openState('d2')).toBe(true);
});

it('draws the cards of a screen first and the ones below its edge once that is painted, in order', async () => {
  // Thirty cards are more than the first screen holds, yet they must stay within
  // VIRTUAL_CARDS_FROM, or the virtual grid would take the place of .cardGrid.
  const dids = Array.from({ length: 30 }, (_, at) => `d${at + 1}`);
  state.rooms = {
    homeId: 1,
    data: [{ id: 11, name: 'Kitchen', devices: dids.map((did) => ({ mac: did })) }],
  };
  state.deviceList = { data: dids.map((did) => ({ did, mac: did })) };
  const { container } = render(<RoomsAccordion />);
  // For a window 768 px high the card is 192 px wide, and (768 - 160) / 192 is about 3.2, rounded
  // up to 4 rows or 12 cards.
  const drawn = () => [...container.querySelectorAll('.cardGrid > div')].map((card) => card.textContent);
  // Four rows fill the screen: three cards to a row.
  expect(drawn()).toEqual(dids.slice(0, 12).map((did) => `card ${did}`));
  // The wait gives the staged draw time to run; until then only the first 12 cards exist.
  expect(await screen.findByText('card d30')).toBeTruthy();
  expect(drawn()).toEqual(dids.map((did) => `card ${did}`));
});
