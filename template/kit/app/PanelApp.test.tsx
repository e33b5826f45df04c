/*
 * Starts PanelApp on a simulated panel window and plays the host app's side: a test pushes events
 * or replies to the calls the bridge has sent, then checks the envelopes in frame.sent, the
 * store's state or the page on screen. Pushes and replies run inside act, so that React has
 * rendered their effects before the next assertion. Fake timers stand under every test, which lets
 * the start-up and status bar waits run out without real delay.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import { makePanelWindow } from '../bridge/testWindow';
import { createPanelMessages } from '../locales/panelMessages';
import { sharedEn, sharedZh } from '../locales/sharedTexts';
import { demoHistoryWindow } from '../models/history';
import { usePanelSelector } from '../models/hooks';
import { createPanelStore } from '../models/panelModels';
import { STATUS_BAR_WAIT_MS } from '../runtime/measure';
import { PanelRouter } from '../runtime/PanelRouter';
import { createMemoryStore } from '../runtime/storage';
import { toReduxStore } from '../runtime/startPanel';
import { PanelApp, START_WAIT_MS } from './PanelApp';

/**
 * Has to be in place before startApp, since PanelApp settles on its first render whether it waits
 * for an Android status bar.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36';

/**
 * Its text shows two things at once: that the routed page was drawn, and which device name had
 * reached the store by then. The name is read without a guard, so the store must hold a device
 * object even before the first Device push.
 */
function MainPage() {
  const name = usePanelSelector((state) => state.deviceData.device.name);
  return <p>page of {name}</p>;
}

/**
 * Builds a new frame, bridge, router and store for each call, so no envelopes or state carry over
 * between tests. The store and PanelApp share one bridge, which puts the traffic of both into the
 * same frame.sent.
 */
function startApp(applyProductConfig = true) {
  const frame = makePanelWindow();
  const bridge = new PanelBridgeClient({ win: frame.win });
  const router = new PanelRouter({
    // Leaving the panel becomes a 'back' envelope, which is how the last test sees that the router
    // left.
    leavePanel: () => void bridge.post('back', ''),
    runStore: createMemoryStore(),
    persistentStore: createMemoryStore(),
    // The router works on the real location hash, the same one PanelApp reads its path from, so
    // the two agree on the page.
    getHash: () => window.location.hash,
    setHash: (hash) => {
      window.location.hash = hash;
    },
  });
  const { start, end } = demoHistoryWindow();
  const store = createPanelStore(
    {
      defaultFeatureList: [],
      demoReadings: { CO2: 1 },
      historyAttrs: ['CO2'],
      demo: { records: [], start, end },
      pictures: { background: 'bg.svg', colorPicker: 'c.svg' },
    },
    bridge,
  );
  const view = render(
    <Provider store={toReduxStore(store)}>
      <PanelApp
        routes={{ index: MainPage }}
        lookup={createPanelMessages({ en: sharedEn, zh: sharedZh })}
        applyProductConfig={applyProductConfig}
        bridge={bridge}
        router={router}
      />
    </Provider>,
  );
  // Finds the callback key of the first envelope sent under that name, for use with frame.reply.
  // It throws if nothing was sent under it, so call it only after the request has gone out.
  const keyOf = (key: string) => frame.sent.find((envelope) => envelope.key === key)!.callbackKey;
  return { frame, store, view, keyOf };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The hash outlives a test, so it is put back to the one route that startApp defines.
  window.location.hash = '#/index';
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, because PanelApp's clean-up clears a
  // timeout that was created with them.
  cleanup();
  vi.useRealTimers();
});

describe('PanelApp start-up', () => {
  it('subscribes and asks in order, and draws once the language and platform are known', () => {
    const { frame, keyOf, store } = startApp();
    // Event registrations show up under their event names beside the plain calls. The list is
    // exact, and the next test counts on these nine entries coming first.
    expect(frame.sent.map((envelope) => envelope.key)).toEqual([
      'Device',
      'DeviceData',
      'getAppVersion',
      'getPlatform',
      'getCurrentHome',
      'getBg',
      'sendStylesConfig',
      'Language',
      'BackAction',
    ]);
    // A netStatus of 2 matches neither the offline (0) nor the loading (1) notice. The device
    // alone does not open the page, nor does the platform while the language is still the default.
    act(() => frame.push('Device', { did: 'd1', productKey: 'pk', name: 'Kitchen air', netStatus: 2 }));
    expect(screen.queryByText(/page of/)).toBeNull();
    act(() => frame.reply(keyOf('getPlatform'), 'Android'));
    expect(screen.queryByText(/page of/)).toBeNull();
    act(() => frame.push('Language', { key: 'en', name: 'English' }));
    expect(screen.getByText('page of Kitchen air')).toBeTruthy();

    // This answer carries no version string, so PanelApp falls back to its default, '2.0' here.
    // The name set earlier must survive, which means platform/update merges into the state instead
    // of replacing it.
    act(() => frame.reply(keyOf('getAppVersion'), {}, 404));
    expect(store.getState().platform).toEqual({ name: 'Android', nimbaraAppVersion: '2.0' });
  });

  it.each([
    ['an Android', ANDROID, ['getAndroidStatusBar']],
    ['an iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', []],
  ])('asks the status bar of %s phone with the start-up, for the first page', (_, agent, asked) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { frame } = startApp();
    // Skips the nine start-up envelopes, leaving what was sent after them: one status bar request
    // on Android, nothing on iOS.
    expect(frame.sent.slice(9).map((envelope) => envelope.key)).toEqual(asked);
  });

  it.each([
    ['answered', (reply: (height: number) => void) => reply(96)],
    ['left unanswered', () => vi.advanceTimersByTime(STATUS_BAR_WAIT_MS)],
  ])('on Android draws the first page once the status bar is %s, not before', async (_, settle) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    const { frame, keyOf } = startApp();
    // Satisfies every other condition first, so the status bar is the only thing still holding the
    // page back.
    act(() => {
      frame.reply(keyOf('getPlatform'), 'Android');
      frame.push('Language', { key: 'en', name: 'English' });
      frame.push('Device', { did: 'd1', name: 'Kitchen air' });
    });
    expect(screen.queryByText(/page of/)).toBeNull();
    // The act is asynchronous because PanelApp learns of the bar through a promise, whose callback
    // runs only after the current code has finished.
    await act(async () => settle((height) => frame.reply(keyOf('getAndroidStatusBar'), height)));
    expect(screen.getByText('page of Kitchen air')).toBeTruthy();
  });

  it('takes the product configuration of each Device push in the air panel', () => {
    const { frame, keyOf, store } = startApp(true);
    act(() => frame.push('Device', { did: 'd1', productKey: 'pk' }));
    expect(frame.sent.at(-1)).toMatchObject({ key: 'getConfig', message: 'pk' });
    // The reply names only stylesConfig, yet the state must still hold the empty featureList and
    // have isDefault turned off.
    act(() => frame.reply(keyOf('getConfig'), { stylesConfig: ['x'] }));
    expect(store.getState().config).toMatchObject({ stylesConfig: ['x'], featureList: [], isDefault: false });
  });

  it('keeps its own configuration in the CO2 panel', () => {
    // Keeps the log quiet and also proves that the reply arrived: without that check, isDefault
    // would stay true even if the configuration had never been delivered.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { frame, keyOf, store } = startApp(false);
    act(() => frame.push('Device', { did: 'd1', productKey: 'pk' }));
    act(() => frame.reply(keyOf('getConfig'), { featureList: [{ name: 'x' }] }));
    expect(store.getState().config.isDefault).toBe(true);
    expect(info).toHaveBeenCalled();
  });

  it('lays the first page out as soon as it is drawn, while the frame still waits off screen', () => {
    // Gets one entry per measurement of the body, telling whether the page was already in the
    // document at that moment.
    const laidOut: boolean[] = [];
    const measure = vi
      .spyOn(document.body, 'getBoundingClientRect')
      .mockImplementation(() => (laidOut.push(!!screen.queryByText(/page of/)), new DOMRect()));
    const { frame, keyOf } = startApp();
    act(() => frame.reply(keyOf('getPlatform'), 'iOS'));
    expect(laidOut).toEqual([]);
    act(() => frame.push('Language', { key: 'en', name: 'English' }));
    expect(laidOut).toEqual([true]);
    // A second language renders the page again but leaves it drawn, so the layout must not be
    // forced a second time.
    act(() => frame.push('Language', { key: 'zh', name: '中文' }));
    expect(laidOut).toEqual([true]);
    measure.mockRestore();
  });

  it('draws with its defaults when the app never tells language or platform', () => {
    startApp();
    expect(screen.queryByText(/page of/)).toBeNull();
    // The clock alone opens the page here: language and platform are still unset when the wait
    // ends.
    act(() => vi.advanceTimersByTime(START_WAIT_MS));
    expect(screen.getByText(/page of/)).toBeTruthy();
  });

  it('shows the offline notice while the device is offline', () => {
    const { frame, keyOf } = startApp();
    act(() => {
      frame.reply(keyOf('getPlatform'), 'iOS');
      frame.push('Language', { key: 'en', name: 'English' });
      frame.push('Device', { did: 'd1', netStatus: 0 });
    });
    // getByRole fails on more than one match, so this also shows that the loading notice is not
    // exposed as a dialog at the same time.
    expect(screen.getByRole('alertdialog').textContent).toContain('Device Offline');
  });

  it('hands the back button back to the app on the first page, and lets go when it closes', () => {
    const { frame, view } = startApp();
    act(() => frame.push('BackAction', {}));
    act(() => vi.advanceTimersByTime(100));
    expect(frame.sent.at(-1)).toMatchObject({ key: 'back', message: '' });
    // Unmounting also removes four event handlers; the release of the back button is expected as
    // the very last envelope.
    view.unmount();
    expect(frame.sent.at(-1)).toMatchObject({ key: 'destoryBackAction', message: {} });
  });
});
