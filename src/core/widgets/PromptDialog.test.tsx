/*
 * Checks the dialog from the outside: how typed text is cut to the byte limit, what its buttons
 * and the back press call, and what the input holds when it is shown, hidden and shown again.
 * Every test opens it through one helper, then changes the input by events or the props by
 * rendering again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupNavEntry } from '@/core/toast';
import { PromptDialog } from './PromptDialog';

afterEach(cleanup);

/**
 * Each of these characters takes 3 bytes in UTF-8, so all 11 take 33 and a limit of 30 leaves 10.
 */
const chinese11 = '一二三四五六七八九十百';

async function openDialog(props: Partial<Parameters<typeof PromptDialog>[0]> = {}) {
  const view = render(<PromptDialog isShow title="Name" maxLength={30} {...props} />);
  // The first dialog waits for the widget kit's code, which a busy machine loads slowly.
  const input = (await screen.findByRole(
    'textbox',
    { name: 'Name' },
    { timeout: 10000 },
  )) as HTMLInputElement;
  return { ...view, input };
}

describe('PromptDialog', () => {
  // The emoji is two UTF-16 units, and half of it must never remain. The rows expect it to count
  // as 6 towards the limit: after the 3 of "abc" it fits in 9 but not in 8.
  it.each([
    ['11 Chinese characters (33 bytes) keep the first 10', 30, chinese11, chinese11.slice(0, 10)],
    ['an emoji that does not fit whole is left out', 8, 'abc😀', 'abc'],
    ['an emoji that fits stays whole', 9, 'abc😀', 'abc😀'],
  ])('cuts typing to the byte limit: %s', async (_name, maxLength, typed, kept) => {
    const { input } = await openDialog({ maxLength });
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it('keeps the raw text while a word is composed and cuts it when the composition ends', async () => {
    const { input } = await openDialog({ maxLength: 30 });
    fireEvent.compositionStart(input);
    // This is over the limit already, yet must stay: cutting the text in the middle of a
    // composition would disturb the input method.
    fireEvent.change(input, { target: { value: chinese11 + 'x' } });
    expect(input.value).toBe(chinese11 + 'x');
    fireEvent.compositionEnd(input, { target: { value: chinese11 + 'x' } });
    expect(input.value).toBe(chinese11.slice(0, 10));
  });

  it('confirms the text as typed and cancels with onClose', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const { input } = await openDialog({ onConfirm, onClose });
    // The spaces around the word must reach the callback. Confirming does not hide the dialog, so
    // Cancel is still there to press afterwards.
    fireEvent.change(input, { target: { value: ' Lamp ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(' Lamp ');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the back press while shown and gives it up once hidden', async () => {
    const onClose = vi.fn();
    const { rerender } = await openDialog({ onClose });
    act(() => popupNavEntry('myAlert')?.handle());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock `onClose` hides nothing, so the entry stays until the `isShow` property itself
    // changes.
    rerender(<PromptDialog isShow={false} title="Name" onClose={onClose} />);
    expect(popupNavEntry('myAlert')).toBeUndefined();
  });

  it('starts from its value, and empty when shown again with the same value', async () => {
    const { input, rerender } = await openDialog({ value: 'Kitchen' });
    expect(input.value).toBe('Kitchen');
    rerender(<PromptDialog isShow={false} title="Name" value="Kitchen" />);
    // Hiding emptied the text, and "Kitchen" equals the last value seen, so it is not filled in
    // again; only a different value such as "Hall" is.
    rerender(<PromptDialog isShow title="Name" value="Kitchen" />);
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('');
    rerender(<PromptDialog isShow title="Name" value="Hall" />);
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Hall');
  });
});
