import { afterEach, describe, expect, it } from 'vitest';
import { getPlatform } from '@/core/utils';
import { readDeviceInformation } from '../deviceInformation';
import { registerPlugin } from '../registry';
import { deviceOfUserAgent, install, type DeviceState } from './deviceInformation';
import { controls } from './standIn';

const originalAgent = navigator.userAgent;

describe('device information stand-in', () => {
  afterEach(() => {
    // The override sits on `navigator` itself, so deleting it uncovers the inherited getter;
    // `configurable: true` in `setPlatform` permits the delete.
    delete (navigator as { userAgent?: string }).userAgent;
    delete (window as { devicePixelRatio?: number }).devicePixelRatio;
  });

  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X)',
      { platform: 'iOS', systemVersion: '16.4' },
    ],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 10_3 like Mac OS X)', { platform: 'iOS', systemVersion: '10.3' }],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7)',
      { platform: 'Android', systemVersion: '13' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/124.0',
      { platform: 'Android', systemVersion: '14' },
    ],
  ])('reads %s from its user agent', (_, userAgent, expected) => {
    // The desktop agent names neither an iPhone or iPad nor an Android version, so it falls back
    // to Android 14.
    expect(deviceOfUserAgent(userAgent)).toEqual(expected);
  });

  it.each([
    ['iOS', '10.3', 3],
    ['Android', '12', 2.75],
  ] as const)(
    'switches to %s %s with the user agent and pixel ratio agreeing',
    (platform, version, ratio) => {
      install();
      // For iOS 10.3 the agent is built with `10_3`, which `deviceOfUserAgent` turns back into
      // `10.3`.
      (controls.device as DeviceState).setPlatform(platform, version, ratio);
      expect(readDeviceInformation()).toEqual({ platform, systemVersion: version });
      expect([getPlatform(), deviceOfUserAgent(navigator.userAgent).systemVersion]).toEqual([
        platform,
        version,
      ]);
      expect(window.devicePixelRatio).toBe(ratio);
    },
  );

  it('counts a device that cannot be read as iOS', () => {
    registerPlugin('Device', {});
    expect(readDeviceInformation()).toEqual({ platform: 'iOS', systemVersion: '' });
    // Holds only because `afterEach` removed the agents set by the tests above.
    expect(navigator.userAgent).toBe(originalAgent);
  });
});
