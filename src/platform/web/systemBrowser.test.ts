import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callPlugin } from '@/core/sdk/callPlugin';
import { SYSTEM_BROWSER } from '../systemBrowser';
import { controls } from './standIn';
import { install } from './systemBrowser';

const opened = () => (controls.systemBrowser as { opened: string[] }).opened;

describe('system browser stand-in', () => {
  beforeEach(install);

  it('opens a web address in a new tab cut off from the app', async () => {
    // A plain object with `opener` filled in, so the test can see it being cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(
      await callPlugin(SYSTEM_BROWSER.name, SYSTEM_BROWSER.open, 'https://example.com/manual'),
    ).toMatchObject({
      success: true,
    });
    expect(open).toHaveBeenCalledWith('https://example.com/manual', '_blank');
    expect([tab.opener, opened()]).toEqual([null, ['https://example.com/manual']]);
  });

  // The first two parse as URLs but have the wrong scheme; the relative path does not parse
  // without a base, and 42 is no string.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a telephone link', 'tel:123'],
    ['a relative path', '/index.html'],
    ['no text', 42],
  ])('refuses %s', async (_, address) => {
    const open = vi.spyOn(window, 'open');
    const answer = await callPlugin(SYSTEM_BROWSER.name, SYSTEM_BROWSER.open, address);
    expect(answer.data.message).toMatch(/opens only http and https addresses/);
    expect([open.mock.calls.length, opened()]).toEqual([0, []]);
  });

  it('fails when the browser blocks the tab', async () => {
    // Browsers return null from `window.open` for a blocked tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const answer = await callPlugin(SYSTEM_BROWSER.name, SYSTEM_BROWSER.open, 'https://example.com');
    expect(answer).toMatchObject({ success: false, data: { message: 'the browser blocked the new tab' } });
  });
});
