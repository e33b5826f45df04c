// Test support of the account screens: the app's store around a screen, and the device SDK stand-in.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, within } from '@testing-library/react';
import { vi } from 'vitest';
import { dispatchLoose, store } from '@/models';
import { registerPlugin, storage } from '@/platform';
import { controls, makePlugin } from '@/platform/web/standIn';

export const LANGUAGES = { en: 'English', zh: '中文' } as const;

/** A fresh run: nothing chosen, the language given, the SDK stand-in answering every start. */
export function resetRun(language: keyof typeof LANGUAGES = 'en'): void {
  storage.set('languageKey', language);
  dispatchLoose({ type: 'language/update', payload: { key: language, name: LANGUAGES[language] } });
  dispatchLoose({
    type: 'loginState/update',
    payload: { phoneCode: '', phoneCodeLabel: '', countryCode: '', serviceName: '', phoneNum: '', email: '' },
  });
  controls.calls.length = 0;
  controls.clearFailures();
  registerPlugin(
    'QelWifiSDK',
    makePlugin('QelWifiSDK', { startWithAppID: () => ({}), getUserInfo: () => ({}) }),
  );
}

export const renderInStore = (ui: ReactElement) => render(<Provider store={store.redux}>{ui}</Provider>);

export const loginInfo = () => store.getState().loginState;

/** The regions the device SDK was started in, as the servers it was given. */
export const sdkStarts = () =>
  controls.calls
    .filter((call) => call.plugin === 'QelWifiSDK' && call.method === 'startWithAppID')
    .map((call) => (call.arg as { cloudServiceInfo: { nuvInfo: string } }).cloudServiceInfo.nuvInfo);

/** jsdom lays nothing out: give the list a tall viewport so that every section is drawn. */
export function tallViewport(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 100_000 });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
  };
}

/**
 * A section of an open letter list, reached by its letter in the list's bar (the list draws the sections
 * after its first screen in steps). Queries then look in the section alone: a role query over the whole
 * drawn list is slow here.
 */
export async function sectionByLetter(list: HTMLElement, key: string): Promise<HTMLElement> {
  const bar = await within(list).findByRole('navigation');
  fireEvent.click(within(bar).getByRole('button', { name: key }));
  return vi.waitFor(() => {
    const section = document.getElementById(`flag-${key}`);
    if (!section || !list.contains(section)) throw new Error(`the section ${key} is not drawn`);
    return section;
  });
}
