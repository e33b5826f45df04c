/*
 * Exercises the colour-wheel modal through its swatches, its two buttons and the fake chart, whose
 * `enter` and `release` stand for a pointer on the wheel. Type 1 tests look at the common colours
 * in local storage, type 2 tests at the attributes handed to `sendCmd`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COMMON_COLOURS_KEY, defaultCommonColours, readCommonColours } from './commonColours';
import { ColourWheelModal, type ColourWheelModalProps } from './ColourWheelModal';
import { fakeChart as chart } from './fakePieChart';

// The chart component is the boundary: the wheel's segments are entered and released through it.
vi.mock('./pieChart', () => import('./fakePieChart'));

const YELLOW = { name: 'out-361', color: 'rgb(255, 242, 11)' };
const BLUE = { name: 'out-3', color: 'rgb(0, 0, 255)' };
const GREEN = { name: 'out-2', color: 'rgb(0, 255, 0)' };
const flowColours = [
  { id: 1, color: 'rgb(220, 20, 60)' },
  { id: 2, color: 'rgb(255, 215, 0)' },
  { id: 3, color: 'rgb(0, 0, 205)' },
  { id: 4, color: 'rgb(128, 0, 128)' },
];

/**
 * Opens as type 1 with the common colours unless `props` says otherwise, and returns the two mocks
 * the tests check.
 */
function open(props: Partial<ColourWheelModalProps>) {
  const onClose = vi.fn();
  const sendCmd = vi.fn();
  const all: ColourWheelModalProps = {
    visible: true,
    type: 1,
    title: 'FLOW_COLOR',
    colors: readCommonColours(),
    onClose,
    sendCmd,
    ...props,
  };
  render(<ColourWheelModal {...all} />);
  return { onClose, sendCmd };
}

const stored = () => JSON.parse(localStorage.getItem(COMMON_COLOURS_KEY)!);
const swatch = (place: number) => screen.getByRole('checkbox', { name: `Color ${place}` });

describe('the colour-wheel modal', () => {
  it('stores a common colour at once on a pick, and CANCEL puts the list held before back', () => {
    const before = readCommonColours();
    const { onClose } = open({ type: 1, defaultColorList: before });
    fireEvent.click(swatch(3));
    act(() => chart.release!(YELLOW));
    // Swatch 3 sits at index 2, and the pick keeps its id while replacing its colour and segment
    // name.
    expect(stored()[2]).toEqual({ color: 'rgb(255, 242, 11)', id: 3, name: 'out-361' });
    expect(swatch(3).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // `before` was read ahead of the pick and holds the default list, so cancelling brings the
    // defaults back into storage.
    expect(stored()).toEqual(defaultCommonColours);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('reports each segment slid over and, on lifting, the last one once more', () => {
    const { sendCmd } = open({ type: 2, colors: flowColours, activeId: 2 });
    // The move with a button held comes before the segments are entered, so that they count as a
    // slide.
    act(() => {
      document.dispatchEvent(new MouseEvent('mousemove', { buttons: 1 }));
      for (const segment of [YELLOW, BLUE, GREEN]) chart.enter!(segment);
    });
    act(() => void document.dispatchEvent(new MouseEvent('mouseup')));
    // A second lift is no slide.
    act(() => void document.dispatchEvent(new MouseEvent('mouseup')));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Green was entered last, and rgb(0, 255, 0) packs to 0x00ff00 under the active place 2;
    // yellow and blue leave no trace.
    expect(sendCmd).toHaveBeenCalledWith({ colorful_2: 0x00ff00 });
  });

  it('ignores the centre disc, and sends nothing when no colour was picked', () => {
    // The disc's colour differs from all four swatches, so taking it by mistake would show up as a
    // sent attribute.
    const { sendCmd, onClose } = open({ type: 2, colors: flowColours, activeId: 1 });
    act(() => chart.release!({ name: 'center', color: 'rgb(1, 2, 3)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(sendCmd).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps the common colours picked when closed by CONFIRM', () => {
    open({ type: 1, defaultColorList: readCommonColours() });
    act(() => chart.release!(BLUE));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Type 1 opens with swatch 1 active, so a pick without a tap on a swatch lands in the first
    // place.
    expect(stored()[0]).toEqual({ color: 'rgb(0, 0, 255)', id: 1, name: 'out-3' });
  });
});
