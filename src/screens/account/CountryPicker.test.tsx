/*
 * Checks what the region row and the picks made from it write to the login state and storage, and
 * when they ask for the device SDK. The first group mounts the row with and without accepted terms
 * and records the window events that request the SDK. The second makes picks, by calling
 * `pickCountry` directly or by tapping in the list, and reads the SDK starts recorded by the test
 * support. The language given to `resetRun` sets the default country: CN for zh, US for en.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGREE_PRIVACY_EVENT, FIRST_INSTALL_KEY, SDK_INIT_EVENT } from '@/core/navigation';
import { RegionMap } from '@/core/region';
import { installKitRender } from '@/core/toast/kitRender';
import { dispatchLoose, laterModelsLoaded } from '@/models';
import { storage } from '@/platform';
import { CountryPicker } from './CountryPicker';
import { loadCountry } from './countryData';
import { pickCountry } from './regionChoice';
import { loginInfo, renderInStore, resetRun, sdkStarts, sectionByLetter, tallViewport } from './testSupport';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

beforeAll(installKitRender);
afterEach(cleanup);

/** Country codes asked for through "sdkInitEventKey", with the time since `since`. */
function recordSdkRequests(since: number) {
  // Returned while still empty and filled by the listener later, so callers can look at it
  // repeatedly. The listener sits on the window and outlives the rendered row until `stop` is
  // called.
  const requests: { countryCode: string; afterMs: number }[] = [];
  const listener = (event: Event) =>
    requests.push({
      countryCode: (event as CustomEvent<{ countryCode: string }>).detail.countryCode,
      afterMs: Date.now() - since,
    });
  window.addEventListener(SDK_INIT_EVENT, listener);
  return { requests, stop: () => window.removeEventListener(SDK_INIT_EVENT, listener) };
}

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before the
 * next check.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the region row at mount', () => {
  beforeEach(() => resetRun('zh'));

  it('takes the language default into the login state, stores nothing and waits for the consent', async () => {
    // Recording starts before the render, so a request made during the mount is not missed.
    const sdk = recordSdkRequests(Date.now());
    renderInStore(<CountryPicker />);
    await vi.waitFor(() => expect(loginInfo().countryCode).toBe('CN'));
    expect(loginInfo()).toMatchObject({ phoneCode: '+86', phoneCodeLabel: '中国', serviceName: 'cn' });
    // A default goes to the login state only. Storage is written by a pick, so the next mount
    // still follows the language.
    expect(storage.get('phoneCode')).toBeNull();
    expect(storage.get('countryCode')).toBeNull();
    // Longer than the 100 ms start delay, so a request that did not wait for the consent would
    // have shown by now.
    await settle(200);
    expect(sdk.requests).toEqual([]);

    act(() => void window.dispatchEvent(new Event(AGREE_PRIVACY_EVENT)));
    await settle(200);
    expect(sdk.requests.map((request) => request.countryCode)).toEqual(['CN']);
    sdk.stop();
  });

  it('an agreement given before the country tables arrive still asks for the SDK once they do', async () => {
    const sdk = recordSdkRequests(Date.now());
    renderInStore(<CountryPicker />);
    // Sent right after the render without waiting for the login state: the listener is in place by
    // then, but the country is still loading.
    act(() => void window.dispatchEvent(new Event(AGREE_PRIVACY_EVENT)));
    await settle(300);
    expect(sdk.requests.map((request) => request.countryCode)).toEqual(['CN']);
    sdk.stop();
  });

  it('once the terms are accepted asks for the SDK in its region 100 ms after mounting', async () => {
    // Has to be set before the render, because the row reads it once, while mounting.
    storage.set(FIRST_INSTALL_KEY, 'true');
    const sdk = recordSdkRequests(Date.now());
    renderInStore(<CountryPicker />);
    // 60 ms is still inside the 100 ms delay; the next wait goes well past it.
    await settle(60);
    expect(sdk.requests).toEqual([]);
    await settle(300);
    expect(sdk.requests).toHaveLength(1);
    expect(sdk.requests[0].countryCode).toBe('CN');
    // Timed from before the render, so the figure includes the mount and only a lower bound can be
    // checked.
    expect(sdk.requests[0].afterMs).toBeGreaterThanOrEqual(100);
    sdk.stop();
  });

  it('leaves the login state alone for a stored country no table holds', async () => {
    storage.set(FIRST_INSTALL_KEY, 'true');
    // The lookup finds no country for "XX", which ends the chain before both the login state
    // update and the SDK request, although the terms are accepted.
    storage.set('phoneCode', '999');
    storage.set('countryCode', 'XX');
    const sdk = recordSdkRequests(Date.now());
    renderInStore(<CountryPicker />);
    await settle(300);
    expect(loginInfo().countryCode).toBe('');
    expect(sdk.requests).toEqual([]);
    sdk.stop();
  });

  it('shows the stored pick with its calling code as the table has it', async () => {
    storage.set('phoneCode', '49');
    storage.set('countryCode', 'DE');
    renderInStore(<CountryPicker showPhoneCode />);
    const row = await screen.findByRole('button', { name: /德国/ });
    // The row shows "+49" while the login state keeps the stored "49" without the plus.
    expect(row.textContent).toContain('+49');
    expect(loginInfo().phoneCode).toBe('49');
  });
});

describe('a pick in the list', () => {
  beforeEach(() => resetRun('en'));

  const country = async (code: string) => (await loadCountry('en', code))!;

  it.each([
    { before: 'CN', picked: 'DE', restartIn: RegionMap.getServiceInfo('DE').nuvInfo },
    { before: 'US', picked: 'JP', restartIn: null },
    { before: 'DE', picked: 'FR', restartIn: null },
    // Albania has no region: the SDK goes to the servers that serve such countries.
    { before: 'DE', picked: 'AL', restartIn: RegionMap.getServiceInfo('AL').nuvInfo },
  ])(
    'from $before to $picked restarts the SDK only when the region changes',
    async ({ before, picked, restartIn }) => {
      const previous = await country(before);
      // The empty service name stands for no region before, so this first pick starts the SDK
      // whatever the country is.
      pickCountry(previous, '', dispatchLoose);
      const serviceBefore = loginInfo().serviceName;
      // The start must have arrived before the reset, or it would be counted with the second pick.
      await vi.waitFor(() => expect(sdkStarts()).toHaveLength(1));
      resetRun('en');
      // Puts back the region of the first pick, which the second one is compared with. From DE to
      // FR it stays the same and no start is expected; from CN to DE it changes.
      dispatchLoose({ type: 'loginState/update', payload: { serviceName: serviceBefore } });

      const next = await country(picked);
      pickCountry(next, loginInfo().serviceName, dispatchLoose);
      // Gives an unwanted start time to appear, since the expected list may be empty.
      await settle(20);
      expect(sdkStarts()).toEqual(restartIn ? [restartIn] : []);
      expect(storage.get('phoneCode')).toBe(next.phoneCode);
      expect(storage.get('countryCode')).toBe(picked);
      expect(loginInfo()).toMatchObject({
        countryCode: picked,
        phoneCode: next.phoneCode,
        phoneCodeLabel: next.countryName,
      });
    },
  );

  it('from the list: tapping Germany stores it, shows it and starts the SDK in Europe', async () => {
    const restore = tallViewport();
    try {
      renderInStore(<CountryPicker showPhoneCode />);
      // The row shows the default country only once it has loaded, and the click below finds the
      // row by that name.
      await vi.waitFor(() => expect(loginInfo().countryCode).toBe('US'));
      fireEvent.click(screen.getByRole('button', { name: /United States/ }));
      const list = await screen.findByRole('dialog', { name: 'Select Region' });
      const g = await sectionByLetter(list, 'G');
      fireEvent.click(within(g).getByRole('button', { name: /Germany/ }));

      // Checked without waiting: the list is gone as soon as the click has been handled.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: 'Select Region, Germany, +49' })).toBeTruthy();
      expect([storage.get('phoneCode'), storage.get('countryCode')]).toEqual(['49', 'DE']);
      await vi.waitFor(() => expect(sdkStarts()).toEqual([RegionMap.getServiceInfo('DE').nuvInfo]));
    } finally {
      // Runs even when a lookup above fails, so the changed viewport does not reach later tests.
      restore();
    }
  });

  it('lists a territory without a calling code with no code at its right', async () => {
    const restore = tallViewport();
    try {
      renderInStore(<CountryPicker />);
      await vi.waitFor(() => expect(loginInfo().countryCode).toBe('US'));
      fireEvent.click(screen.getByRole('button', { name: /United States/ }));
      const list = await screen.findByRole('dialog', { name: 'Select Region' });
      const aland = within(await sectionByLetter(list, 'A')).getByRole('button', { name: /Åland Islands/ });
      // Dropping everything but digits leaves nothing, so no calling code is shown. Germany below
      // is the counterpart, ending in 49.
      expect(aland.textContent?.replace(/\D/g, '')).toBe('');
      const germany = within(await sectionByLetter(list, 'G')).getByRole('button', { name: /Germany/ });
      expect(germany.textContent).toMatch(/49$/);
    } finally {
      restore();
    }
  });
});
