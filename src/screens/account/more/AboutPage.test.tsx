/*
 * Checks the about page in two ways: the store address is tested as a plain function, and the
 * page's rows are tested by rendering it in a store under different configurations. A
 * configuration is written to local storage before rendering, because the page reads it while it
 * renders. Cleanup after each case removes both the rendered page and the configuration, so the
 * next case starts from the defaults.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageProps } from '@/core/navigation';
import { controls } from '@/platform/web/standIn';
import { install as installStatusBar } from '@/platform/web/statusBar';
import { install as installSystemBrowser } from '@/platform/web/systemBrowser';
import { renderInStore, resetRun } from '../testSupport';
import { AboutPage, storePageOf } from './AboutPage';

const pageProps: PageProps = {
  params: {},
  location: { pathname: '/menu/about', search: '', hash: '', state: null, key: 'test' },
};
/**
 * Counts up on each `configure` call, so the first configuration carries 101 and no two in this
 * file share an `updated_at`.
 */
let version = 100;
const configure = (config: Record<string, unknown>) =>
  localStorage.setItem('templateConfig', JSON.stringify({ ...config, updated_at: (version += 1) }));
/**
 * The text of a whole row includes its trailing arrow, which is why the expectations read "User
 * Agreement›" here, while `getByText` finds the label alone.
 */
const rows = () => screen.getAllByRole('button').map((button) => button.textContent);

beforeAll(() => {
  installStatusBar();
  installSystemBrowser();
});
beforeEach(() => resetRun('en'));
afterEach(() => {
  cleanup();
  localStorage.removeItem('templateConfig');
});

describe('the about page', () => {
  // The last row shows the escaping: the slash and question mark in "a/b?c" become %2F and %3F, so
  // they stay inside the `id` value instead of changing the address.
  it.each([
    ['123456', 'iOS', 'https://apps.apple.com/app/id123456'],
    ['com.qelvano.home', 'Android', 'https://play.google.com/store/apps/details?id=com.qelvano.home'],
    ['a/b?c', 'Android', 'https://play.google.com/store/apps/details?id=a%2Fb%3Fc'],
  ] as const)('rates %s on %s at %s', (appID, platform, address) => {
    expect(storePageOf(appID, platform)).toBe(address);
  });

  it('offers the legal documents by default, and no rating without a store id', () => {
    renderInStore(<AboutPage {...pageProps} />);
    expect(rows()).toEqual(expect.arrayContaining(['User Agreement›', 'Privacy Policy›']));
    expect(screen.queryByText('Rate us')).toBeNull();
  });

  it('leaves the documents out when no agreement is needed, and rates the app in the store', async () => {
    const tab = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    configure({ needLicense: false, aboutUs: { content: ['Hello'] }, app: { appID: 'com.qelvano.home' } });
    renderInStore(<AboutPage {...pageProps} />);
    expect(screen.queryByText('User Agreement')).toBeNull();
    expect(screen.getByText('About us')).toBeTruthy();
    fireEvent.click(screen.getByText('Rate us'));
    // The click handler does not wait for the plugin call, so the opened address may appear only
    // after the click has returned.
    await waitFor(() =>
      expect((controls.systemBrowser as { opened: string[] }).opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.qelvano.home',
      ]),
    );
    expect(tab).toHaveBeenCalledOnce();
  });
});
