/*
 * Drives the dialog through `show` and `hide` and checks what is drawn, which callbacks run, and
 * whether the 'alert' navigation entry exists. The kit is installed and loaded before the tests;
 * they open a dialog with `showDialog`, and the cleanup hides it again so that the next one starts
 * without it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertDialog } from './AlertDialog';
import { loadKit } from './kit';
import { installKitRender } from './kitRender';
import { popupNavEntry } from './popupNav';

// The kit loads on first use; loaded beforehand, a toast opens within the fake timers' steps.
beforeAll(async () => {
  installKitRender();
  await loadKit();
});

// Waits 400 ms of real time after hiding, inside `act`, so that updates made while the dialog goes
// away are applied before the next test.
afterEach(async () => {
  await act(async () => AlertDialog.hide());
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});

/**
 * Finds the dialog by its accessible name, the title or else the text: 'Failed' in the last test,
 * 'Enter the admin password' in the first.
 */
const showDialog = async (options: Parameters<typeof AlertDialog.show>[0]) => {
  await act(async () => AlertDialog.show(options));
  return screen.findByRole('dialog', { name: options.title ?? options.text });
};

describe('AlertDialog', () => {
  it('keeps the password prompt open on its button, handing each change on', async () => {
    const onClick = vi.fn();
    const onChange = vi.fn();
    const onClose = vi.fn();
    const dialog = await showDialog({
      type: 'pwd',
      text: 'Enter the admin password',
      btnText: 'OK',
      onClick,
      onChange,
      onClose,
    });
    const input = dialog.querySelector('input[type="password"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChange.mock.calls[0][0].target.value).toBe('12345');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Pressing the button reports the click without closing, so the caller decides when the prompt
    // goes.
    expect(screen.getByRole('dialog', { name: 'Enter the admin password' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('is dismissed by the back press, which runs onClose once', async () => {
    const onClose = vi.fn();
    await showDialog({
      type: 'update',
      title: 'Check for updates',
      text: 'Update now?',
      btnText: 'Update now',
      onClose,
    });
    // Asserted first because the optional call below would silently do nothing without an entry.
    expect(popupNavEntry('alert')).toBeDefined();
    await act(async () => popupNavEntry('alert')?.handle());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(popupNavEntry('alert')).toBeUndefined();
  });

  it('closes without a dismissal when the app hides it, and draws texts as text', async () => {
    const onClose = vi.fn();
    const dialog = await showDialog({ title: 'Failed', text: '<b>x</b>', textArr: ['one', 'two'], onClose });
    // Markup in the text must show as characters, so no `b` element may appear.
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one', 'two']);
    await act(async () => AlertDialog.hide());
    // `onClose` stands for a dismissal by the user; hiding from code removes the navigation entry
    // without running it.
    expect(onClose).not.toHaveBeenCalled();
    expect(popupNavEntry('alert')).toBeUndefined();
  });
});
