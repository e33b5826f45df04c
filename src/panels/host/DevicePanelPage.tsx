import { useEffect, useRef, useState } from 'react';
import { getProductName } from '@/core/catalogue';
import { appFlags, RouterStack } from '@/core/navigation';
import type { PageProps } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { useStatusBarHeight } from '@/core/widgets';
import { dispatch, dispatchLoose, store, useAppSelector, type RootState } from '@/models';
import { virezizazaderod } from '@/plugins/virezizazaderod';
import { VIRTUAL_DID, VIRTUAL_MAC } from './envelope';
import { attachPanel } from './openPanel';
import { closePanelToasts } from './panelToasts';
import { trustedDeviceOf, type OpenDeviceState } from './openDevice';
import { downloadToastHooks } from './opening';
import { installPanelHandlers } from './handlerTable';
import { panelBridge, virtualPanelBridge } from './panelBridge';

installPanelHandlers();
import { isAppPanelAddress, resolveTemplateUrl } from './templateUrl';
import './devicePanelPage.css';
import { stopRecording } from './recording';

function openDeviceState(state: RootState): OpenDeviceState {
  const home = state.homes.data.find((entry) => String(entry.id) === String(state.homes.current));
  return {
    active: state.deviceList.activeDevice,
    list: state.deviceList.data,
    groups: (home?.rooms ?? []).flatMap((room) => room.groups ?? []),
  };
}

const isShown = (pathname: string) => window.location.hash === `#${pathname}`;

/**
 * The device page: one sandboxed frame with the device's panel, connected to the panel channel. The frame
 * may run scripts but never shares the app's origin, so the panel reaches nothing of the app but the
 * channel; only messages of this frame are read, and only this frame is posted to.
 */
export function DevicePanelPage({ params, location }: PageProps) {
  const productKey = params.productKey ?? '';
  const did = params.did ?? '';
  const templateUrl = useAppSelector((state) => state.templateState.url);
  const started = useAppSelector((state) => state.templateState.started);
  const nav = useAppSelector((state) => state.navState);
  const list = useAppSelector((state) => state.deviceList.data);
  const statusBarHeight = useStatusBarHeight();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A panel of the app's own files loads in the page's first commit, while the page waits to slide in.
  const [frameSrc, setFrameSrc] = useState<string | null>(() =>
    templateUrl && isAppPanelAddress(templateUrl) ? templateUrl : null,
  );
  // The channel belongs to the document the page loaded: once the frame shows another one, it is closed.
  const [foreignDocument, setForeignDocument] = useState(false);
  const frameLoads = useRef(0);
  // Moving the frame in the page (the router does when a leaving page is shown again) gives it a new window.
  const attachedWindow = useRef<Window | null>(null);
  const [frameWindowChanges, setFrameWindowChanges] = useState(0);

  useEffect(() => {
    dispatch({ type: 'templateState/update', payload: { started: false } });
    dispatch({ type: 'navState/update', payload: { theme: {}, isTransparent: false } });
  }, []);

  // A later entry by address (a reload, another device) chooses its own address again.
  const shownUrl = useRef('');
  useEffect(
    () => () => {
      if (shownUrl.current && store.getState().templateState.url === shownUrl.current)
        dispatch({ type: 'templateState/update', payload: { url: '' } });
    },
    [],
  );

  // Entered by address (a reload): the device of the route becomes the active one once it is listed.
  useEffect(() => {
    if (store.getState().deviceList.activeDevice?.did === did) return;
    if (did === VIRTUAL_DID) {
      const demo = { did, mac: VIRTUAL_MAC, productKey, name: getProductName(productKey) ?? '', isLAN: true };
      dispatch({ type: 'deviceList/updateActiveDevice', payload: demo });
      return;
    }
    const record = list.find((device) => device.did === did);
    if (record) dispatch({ type: 'deviceList/updateActiveDevice', payload: { ...record } });
  }, [did, list, productKey]);

  useEffect(() => {
    if (did === VIRTUAL_DID || store.getState().deviceList.data.some((device) => device.did === did)) return;
    void dispatchLoose({ type: 'deviceList/getList', payload: { backgroundLoad: true } });
  }, [did]);

  useEffect(() => {
    let current = true;
    void (async () => {
      if (!templateUrl) {
        const resolved = await resolveTemplateUrl({ productKey }, downloadToastHooks);
        if (!current) return;
        if (resolved) dispatch({ type: 'templateState/update', payload: { url: resolved } });
        else {
          Toast.fail(textOf('DOWNLOAD_TEMPLATE_FAIL'));
          if (RouterStack.getRouterStack().length > 0) RouterStack.goBack(-1);
        }
        return;
      }
      const address = isAppPanelAddress(templateUrl)
        ? templateUrl
        : await virezizazaderod.frameAddress(templateUrl);
      if (!current) return;
      shownUrl.current = templateUrl;
      frameLoads.current = 0;
      setForeignDocument(false);
      setFrameSrc(address);
    })();
    return () => {
      current = false;
    };
  }, [templateUrl, productKey]);

  useEffect(() => {
    const frame = frameRef.current?.contentWindow;
    if (!frameSrc || !frame || foreignDocument) return undefined;
    const bridge = did === VIRTUAL_DID ? virtualPanelBridge : panelBridge;
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame) bridge.digestion(dispatchLoose, event);
    };
    let detach: (() => void) | null = null;
    const connect = () => {
      if (detach) return;
      attachedWindow.current = frame;
      detach = attachPanel({
        frame,
        trustedDevice: (named) => trustedDeviceOf(openDeviceState(store.getState()), did, named),
        knows: (type) => store.has(type),
      });
      window.addEventListener('message', onMessage);
    };
    const disconnect = () => {
      if (!detach) return;
      window.removeEventListener('message', onMessage);
      detach();
      detach = null;
      // The hardware back button serves the app's pages again, also when the panel never said so.
      appFlags.templateBackButton = undefined;
      // A panel's toast belongs to its page: it must not stay over the page shown next.
      closePanelToasts();
      // Listening ends with the page, so no other page or panel keeps the microphone open.
      void stopRecording();
    };
    // A page that slides out stays drawn for a while; it lets go of the channel as soon as it is left, and
    // takes it again when the same device is reopened while it still slides out (the router keeps this page,
    // and moving it loads the frame's own panel again, which is not a foreign document).
    const onHashChange = () => {
      if (!isShown(location.pathname)) return disconnect();
      if (!detach) frameLoads.current = 0;
      connect();
    };
    connect();
    window.addEventListener('hashchange', onHashChange);
    return () => {
      window.removeEventListener('hashchange', onHashChange);
      disconnect();
    };
  }, [frameSrc, did, location.pathname, foreignDocument, frameWindowChanges]);

  const onFrameLoad = () => {
    frameLoads.current += 1;
    if (frameLoads.current === 1 && frameRef.current?.contentWindow !== attachedWindow.current)
      setFrameWindowChanges((count) => count + 1);
    if (frameLoads.current > 1) {
      console.warn('[panel] the frame left the loaded panel; its channel is closed');
      setForeignDocument(true);
    }
  };

  // The frame is named for screen readers as the user named the device; the product's name only without one.
  const title =
    list.find((device) => device.did === did)?.name || getProductName(productKey) || textOf('DEVICE');
  const strip = nav.isTransparent ? 'transparent' : (nav.theme?.backgroundColor ?? undefined);

  return (
    <div className="devicePanelPage">
      <div
        className="devicePanelPage_statusBar"
        // A panel that asks for a transparent bar draws under the status bar itself: the strip takes no room.
        style={{ height: nav.isTransparent ? 0 : statusBarHeight, background: strip }}
        aria-hidden="true"
      />
      {frameSrc ? (
        <iframe
          ref={frameRef}
          key={frameSrc}
          className="devicePanelPage_frame"
          src={frameSrc}
          title={title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow=""
          onLoad={onFrameLoad}
        />
      ) : null}
      {!started ? (
        <div className="devicePanelPage_loading" role="status">
          {textOf('LOADING')}
        </div>
      ) : null}
    </div>
  );
}
