/*
 * Checks the byte limit on typed text, the dialog's handling of typed, cancelled and replaced
 * text, and a gate that redraws on a store change. The dialog cases share one helper that renders
 * an open prompt with a limit of 30 bytes and hands back its callbacks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPanel } from '../testing/renderPanel';
import { FeatureGate } from './FeatureGate';
import { Prompt, limitText } from './Prompt';

// Unmounts the previous case's tree; a second textbox left in the document would make `getByRole`
// throw.
afterEach(cleanup);

describe('limitText', () => {
  // Limits count UTF-8 bytes: eleven three-byte characters make 33, so ten stay at 30. The emoji
  // takes four bytes, so with limit 5 it goes whole and leaves two bytes, while with limit 8 all
  // six bytes fit.
  it.each([
    ['a'.repeat(31), 30, 'a'.repeat(30)],
    ['空'.repeat(11), 30, '空'.repeat(10)],
    ['ab😀', 5, 'ab'],
    ['ab😀', 8, 'ab😀'],
    ['x'.repeat(100), undefined, 'x'.repeat(100)],
  ])('keeps %s within %s bytes', (text, limit, kept) => {
    expect(limitText(text, limit)).toBe(kept);
  });

  // The cut is made at the end, wherever the caret was: the insert makes 31 bytes, so the
  // fifteenth b goes and the X stays.
  it('keeps a character inserted in the middle and drops the last one', () => {
    const full = 'a'.repeat(15) + 'b'.repeat(15);
    expect(limitText(`${'a'.repeat(15)}X${'b'.repeat(15)}`, 30)).toBe(`${'a'.repeat(15)}X${'b'.repeat(14)}`);
    expect(full).toHaveLength(30);
  });
});

describe('Prompt', () => {
  const draw = (props: Partial<Parameters<typeof Prompt>[0]> = {}) => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const ui = (value: string) => (
      <Prompt
        isShow
        title="Rename"
        value={value}
        maxLength={30}
        onConfirm={onConfirm}
        onClose={onClose}
        {...props}
      />
    );
    const { rerender } = renderPanel(ui('Kitchen'));
    // Rerendering changes only `value` and keeps the same callbacks, as a page does when it passes
    // a new name.
    return { onConfirm, onClose, rerender: (value: string) => rerender(ui(value)) };
  };

  it('cuts typed text at the byte limit and confirms what the field holds, as often as pressed', () => {
    const { onConfirm } = draw();
    // Sixteen characters of three bytes make 48; ten fit into 30, which is five pairs.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '厨房'.repeat(8) } });
    expect(screen.getByRole('textbox')).toHaveProperty('value', '厨房'.repeat(5));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm.mock.calls).toEqual([['厨房'.repeat(5)], ['厨房'.repeat(5)]]);
  });

  // The mocked `onClose` leaves `isShow` true, so the field is still there to show the restored
  // text.
  it('goes back to the text it was given on cancel', () => {
    const { onClose } = draw();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hall' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Kitchen');
  });

  // The new value differs from the one last given, so it replaces both the typed text and the text
  // that cancel returns to.
  it('takes a new name from the page even while open', () => {
    const { rerender } = draw();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hall' } });
    rerender('Pantry');
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Pantry');
  });
});

describe('FeatureGate', () => {
  it('redraws when the product configuration arrives; the last feature of the name wins', () => {
    const { store } = renderPanel(
      <FeatureGate name="PM25_indoor">
        <p>chart</p>
      </FeatureGate>,
    );
    expect(screen.getByText('chart')).toBeTruthy();
    const feature = { id: '8', displayName: 'INDOOR_PM25', type: 'Number', handleType: 'status_readonly' };
    // `act` lets React finish the redraw caused by the store before the next query looks at the
    // page.
    act(() =>
      store.dispatch({
        type: 'config/update',
        payload: {
          featureList: [
            { ...feature, name: 'PM25_indoor', isActive: true },
            { ...feature, name: 'PM25_indoor', isActive: false },
          ],
        },
      }),
    );
    expect(screen.queryByText('chart')).toBeNull();
  });
});
