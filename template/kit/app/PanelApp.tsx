import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { panelBridgeClient } from '../bridge/client';
import type { PanelBridgeClient, ReplyHandler } from '../bridge/PanelBridgeClient';
import { PanelIntlProvider } from '../locales/MessagesContext';
import type { PanelMessages } from '../locales/panelMessages';
import { usePanelDispatch, usePanelSelector } from '../models/hooks';
import { panelStylesConfig } from '../models/config';
import { DEFAULT_APP_VERSION } from '../models/platform';
import type { DeviceDataPush, LanguageInfo, PanelDeviceRecord } from '../models/types';
import { FORWARD, type PanelRouter } from '../runtime/PanelRouter';
import { askStatusBarAtStart } from '../runtime/measure';
import { getPlatform } from '../runtime/platform';
import { panelRouter } from '../runtime/router';
import { kitPictures } from '../assets';
import { Alert } from './Alert';
import { PageTransition } from './PageTransition';
import { PanelBackground } from './PanelBackground';
import { useHashPath } from './useHashPath';

/** The panel's pages by route ("index" is the first page). */
export type PanelRoutes = { index: ComponentType } & Record<string, ComponentType>;

export interface PanelAppProps {
  routes: PanelRoutes;
  lookup: PanelMessages;
  /** The air panel takes the product's configuration; the CO2 panel keeps its own feature list. */
  applyProductConfig: boolean;
  /** The panel's own background, shown until the home's arrives. */
  background?: string;
  bridge?: PanelBridgeClient;
  router?: PanelRouter;
}

/** How long the panel waits for the app's language and platform before it draws with its defaults. */
export const START_WAIT_MS = 3000;

const POSITION = 'center 10%';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ignoreReply: ReplyHandler = () => undefined;

/** The panel's root: connects to the app, then draws the routed page over the home's background. */
export function PanelApp(props: PanelAppProps) {
  const { routes, lookup, applyProductConfig, bridge = panelBridgeClient, router = panelRouter } = props;
  const dispatch = usePanelDispatch();
  const language = usePanelSelector((state) => state.language);
  const platformName = usePanelSelector((state) => state.platform.name);
  const netStatus = usePanelSelector((state) => state.deviceData.device?.netStatus);
  const [bg, setBg] = useState<{ bg?: string; position: string; bgReady: boolean }>({
    position: POSITION,
    bgReady: false,
  });
  const [waitedLong, setWaitedLong] = useState(false);
  // An Android panel's first page waits for the status bar's height as well, so that it draws once, whole.
  const [barAsked, setBarAsked] = useState(() => getPlatform() !== 'Android');
  const releaseBar = useRef<() => void>(() => undefined);
  const path = useHashPath();

  const backStep = useCallback(() => {
    const drawerBack = (window as { backAction?: unknown }).backAction;
    if (typeof drawerBack === 'function') drawerBack();
    else router.goBack(-1);
  }, [router]);

  useEffect(() => {
    const onDevice: ReplyHandler<PanelDeviceRecord> = (reply) => {
      if (!reply.ok || !isRecord(reply.message) || typeof reply.message.did !== 'string') return;
      const device = reply.message;
      bridge.post('getConfig', device.productKey, (config) => {
        if (!config.ok || !isRecord(config.message)) return;
        if (applyProductConfig)
          dispatch({ type: 'config/update', payload: { ...config.message, isDefault: false } });
        else console.info('[panel] product configuration', config.message);
      });
      dispatch({ type: 'deviceData/update', payload: { device } });
    };
    const onDeviceData: ReplyHandler<DeviceDataPush> = (reply) => {
      if (reply.ok) dispatch({ type: 'deviceData/updateDeviceData', payload: reply.message });
    };
    const onLanguage: ReplyHandler<LanguageInfo> = (reply) => {
      if (reply.ok && isRecord(reply.message)) dispatch({ type: 'language/update', payload: reply.message });
    };
    const onBackAction: ReplyHandler = (reply) => {
      if (reply.ok) backStep();
    };

    bridge.registerEvent('Device', {}, onDevice);
    bridge.registerEvent('DeviceData', {}, onDeviceData);
    bridge.post<{ version?: unknown }>('getAppVersion', {}, (reply) => {
      const version = reply.ok && isRecord(reply.message) ? reply.message.version : undefined;
      dispatch({
        type: 'platform/update',
        payload: {
          nimbaraAppVersion: typeof version === 'string' && version ? version : DEFAULT_APP_VERSION,
        },
      });
    });
    bridge.post<string>('getPlatform', {}, (reply) => {
      // Without an answer the panel still draws, for the phone its own browser names.
      const name = reply.ok && typeof reply.message === 'string' ? reply.message : getPlatform();
      dispatch({ type: 'platform/update', payload: { name } });
    });
    bridge.post('getCurrentHome', {}, (reply) => {
      if (reply.ok && isRecord(reply.message))
        dispatch({ type: 'home/update', payload: { ...reply.message, bgReady: true } });
    });
    bridge.post('getBg', {}, (reply) => {
      if (!reply.ok || !isRecord(reply.message)) return;
      const { bg: picture, position } = reply.message;
      setBg({
        bg: typeof picture === 'string' && picture ? picture : undefined,
        position: typeof position === 'string' && position ? position : POSITION,
        bgReady: true,
      });
    });
    bridge.post('sendStylesConfig', panelStylesConfig, ignoreReply);
    bridge.registerEvent('Language', {}, onLanguage);
    bridge.registerEvent('BackAction', {}, onBackAction);
    if (getPlatform() === 'Android') {
      const bar = askStatusBarAtStart(bridge);
      releaseBar.current = bar.release;
      void bar.asked.then(() => setBarAsked(true));
    }
    const waiting = setTimeout(() => setWaitedLong(true), START_WAIT_MS);

    return () => {
      clearTimeout(waiting);
      bridge.removeEvent('Device', {}, onDevice);
      bridge.removeEvent('DeviceData', {}, onDeviceData);
      bridge.removeEvent('Language', {}, onLanguage);
      bridge.removeEvent('BackAction', {}, onBackAction);
      bridge.post('destoryBackAction', {});
    };
  }, [bridge, dispatch, applyProductConfig, backStep]);

  const routeName = path.replace(/^\//, '').split('/')[0];
  const Page = Object.prototype.hasOwnProperty.call(routes, routeName) ? routes[routeName] : undefined;
  useEffect(() => {
    if (!Page) window.location.replace('#/index');
  }, [Page]);

  const ready = (!language.isDefault && platformName !== null && barAsked) || waitedLong;
  const drawn = ready && !!Page;
  // Run after the first page's own effects: its bars have taken the start-up's height by then.
  useEffect(() => {
    if (!drawn) return;
    releaseBar.current();
    // The app keeps the frame off screen until its page slides in, and a frame off screen is not laid out:
    // laid out now, the first page only has to be painted when it comes on screen.
    document.body.getBoundingClientRect();
  }, [drawn]);
  if (!drawn) return null;

  return (
    <PanelIntlProvider lookup={lookup} languageKey={language.key}>
      <PanelBackground
        back={backStep}
        bg={bg.bg ?? props.background ?? kitPictures.background}
        position={bg.position}
        bgReady={bg.bgReady}
        canBack
      >
        <PageTransition pageKey={path} direction={router.direction === FORWARD ? 'pageIn' : 'pageOut'}>
          <Page />
        </PageTransition>
      </PanelBackground>
      <Alert
        isShow={netStatus === 0}
        icon={kitPictures.offline}
        title="DEVICE_OFFLINE"
        textArr={['MAKE_SURE_THE_NETWORK_IS_OPEN', 'DEVICE_HAS_BEEN_ENERGIZED']}
      />
      <Alert
        isShow={netStatus === 1}
        icon={kitPictures.loading}
        theme="dark"
        title="LOADING"
        textArr={['READING_DATA', 'PLEASE_LATER']}
      />
    </PanelIntlProvider>
  );
}
