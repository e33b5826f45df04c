/*
 * Checks what is read from the browser about the phone: platform, pixel ratio and the viewport's
 * maximum scale. The values are read anew on each call, so a test can replace the browser property
 * or add a viewport tag just before asking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDevicePixelRatio, getPlatform, getViewportMaxScale, isAndroid, isIOS } from './platform';

afterEach(() => {
  // The code reads the first viewport tag it finds, so one left behind would answer for the next
  // test.
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove());
});

const setViewport = (content: string) => {
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  document.head.append(meta);
};

describe('getPlatform', () => {
  // Whatever does not name an iPhone or iPad counts as Android, even the desktop Linux agent in
  // the last row.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130', 'Android'],
  ])('reads %s as %s', (agent, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(getPlatform()).toBe(platform);
    expect(isIOS()).toBe(platform === 'iOS');
    expect(isAndroid()).toBe(platform === 'Android');
  });
});

describe('getDevicePixelRatio', () => {
  // A reported 0 is refused as well as a missing value; an undefined fallback brings in the
  // default of 2.
  it.each([
    [3, undefined, 3],
    [0, undefined, 2],
    [undefined, 1.5, 1.5],
  ])('with the display reporting %s and fallback %s answers %s', (reported, fallback, expected) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(reported as number);
    expect(getDevicePixelRatio(fallback)).toBe(expected);
  });
});

describe('getViewportMaxScale', () => {
  it.each([
    ['width=device-width, initial-scale=1, maximum-scale=2.5, user-scalable=no', 2.5],
    ['width=device-width,maximum-scale=1.0', 1],
    ['width=device-width, initial-scale=1', 1],
  ])('reads "%s" as %s', (content, expected) => {
    setViewport(content);
    expect(getViewportMaxScale()).toBe(expected);
  });

  it('answers 1 without a viewport declaration', () => {
    expect(getViewportMaxScale()).toBe(1);
  });
});
