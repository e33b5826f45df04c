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
  field.value = 'filled without events';
  field.blur();
  expect(seen).toEqual(['change:filled without events', 'blur']);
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
