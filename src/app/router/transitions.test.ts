/*
 * Checks that address and direction pick a slide style, which alone fixes timing and offsets.
 */
import { expect, it } from 'vitest';
import { enterFrom, keepLeavingMs, leaveTo, slideTransition, transitionStyleFor } from './transitions';

// A device slide ends at 525 + 275 = 800 ms, within the 1000 ms its leaving page stays.
it.each([
  ['/menu/about', true, 'pageIn', 300, '100%', '-100%', 0],
  ['/menu/mainPage', false, 'pageOut', 300, '-100%', '100%', 0],
  ['/menu/devicePage/pk/mac/did', true, 'pageIn-device', 1000, '100%', '-100%', 0.525],
  ['/menu/devicePage/pk/mac/did', false, 'pageOut-device', 1000, '-100%', '100%', 0.525],
])('%s moving forward=%s slides as %s', (path, forward, style, keep, from, to, delay) => {
  // The later checks read this result.
  const chosen = transitionStyleFor(path, forward);
  expect(chosen).toBe(style);
  expect(keepLeavingMs(chosen)).toBe(keep);
  expect(enterFrom(chosen)).toBe(from);
  expect(leaveTo(chosen)).toBe(to);
  expect(slideTransition(chosen)).toMatchObject({ duration: 0.275, delay });
});
