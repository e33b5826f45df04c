/*
 * Checks that losing focus sends a change event for text fields only, and not for one inside an
 * inert page. Each test installs the listener on the shared jsdom document, and the clean-up
 * removes it, since a leftover would send a second change in the next test.
 */
import { afterEach, expect, it } from 'vitest';
import { installBlurChange } from './blurChange';

let uninstall = () => undefined as void;
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

it.each(['input', 'textarea'])('sends a change for a %s before its own blur handler runs', (tag) => {
  uninstall = installBlurChange();
  const field = document.createElement(tag) as HTMLInputElement;
  document.body.append(field);
  const seen: string[] = [];
  field.addEventListener('change', () => seen.push(`change:${field.value}`));
  field.addEventListener('blur', () => seen.push('blur'));
  field.focus();
  // Setting the value from script fires no event, so the change recorded below can come only from
  // the listener.
  field.value = 'filled without events';
  field.blur();
  // The listener captures on the document, which a blur passes before reaching the field, hence
  // this order.
  expect(seen).toEqual(['change:filled without events', 'blur']);
});

it('sends nothing for a field that loses focus as its page is made inert to leave', () => {
  uninstall = installBlurChange();
  const page = document.createElement('div');
  const field = document.createElement('input');
  page.append(field);
  document.body.append(page);
  let changes = 0;
  field.addEventListener('change', () => changes++);
  field.focus();
  // The attribute goes on the parent, so the listener has to look at ancestors too.
  page.setAttribute('inert', '');
  // A browser moves the focus away from an inert field by itself; jsdom knows nothing of inert.
  field.blur();
  expect(changes).toBe(0);
});

it('leaves other elements alone', () => {
  uninstall = installBlurChange();
  const button = document.createElement('button');
  document.body.append(button);
  let changes = 0;
  document.addEventListener('change', () => changes++);
  button.focus();
  button.blur();
  expect(changes).toBe(0);
});
