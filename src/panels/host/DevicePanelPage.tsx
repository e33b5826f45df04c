import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getProductName } from '@/core/catalogue';
import { appFlags, RouterStack } from '@/core/navigation';
import type { PageProps } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { useStatusBarHeight } from '@/core/widgets';
import { dispatch, dispatchLoose, store, useAppSelector, type RootState } from '@/models';
import { virezizazaderod } from '@/plugins/virezizazaderod';
import { newChannelToken, offeredPort, withChannelToken } from './channel';
import { VIRTUAL_DID, VIRTUAL_MAC } from './envelope';
import { attachPanel } from './openPanel';
import { closePanelToasts } from './panelToasts';
import { trustedDeviceOf, type OpenDeviceState } from './openDevice';
import { downloadToastHooks } from './opening';
import { installPanelHandlers } from './handlerTable';
import { panelBridge, virtualPanelBridge } from './panelBridge';
import { PANEL_FRAME, preparedFrameFor, takePreparedFrame, type PreparedFrame } from './preparedFrame';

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

/** One load of the frame: the address and the token its document is handed; `prepared` already runs it. */
interface FrameLoad {
  address: string;
  token: string;
  prepared?: PreparedFrame;
}

const newLoad = (address: string): FrameLoad => ({ address, token: newChannelToken() });

/** The document that took a load's token: its window, and the port it handed over. */
interface LinkedDocument {
  token: string;
  window: Window | null;
  port: MessagePort | null;
}

/**
 * The device page: one sandboxed frame with the device's panel, connected to the panel channel. The frame
 * may run scripts but never shares the app's origin, so the panel reaches nothing of the app but the
 * channel: a port that the document the page loaded hands over once, with the token of that load. Only
 * that port is read and posted to; another document in the frame gets nothing until the page loads again.
 */
export function DevicePanelPage({ params, location }: PageProps) {
  const productKey = params.productKey ?? '';
  const did = params.did ?? '';
  const storedUrl = useAppSelector((state) => state.templateState.url);
  // The page keeps the panel it opened with: a later address in the store is another device's opening,
  // made while this page may still slide out, and must not load into this page's frame.
  const [templateUrl, setTemplateUrl] = useState(storedUrl);
  if (!templateUrl && storedUrl) setTemplateUrl(storedUrl);
  const started = useAppSelector((state) => state.templateState.started);
  const nav = useAppSelector((state) => state.navState);
  const list = useAppSelector((state) => state.deviceList.data);
  const statusBarHeight = useStatusBarHeight();
  const pageRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A panel of the app's own files loads in the page's first commit, while the page waits to slide in,
  // unless the tap that opened the device has already started it.
  const [load, setLoad] = useState<FrameLoad | null>(() => {
    if (!templateUrl || !isAppPanelAddress(templateUrl)) return null;
    const prepared = preparedFrameFor(did, templateUrl);
    return prepared ? { address: templateUrl, token: prepared.token, prepared } : newLoad(templateUrl);
  });
  // Closed once the frame shows another document than the page loaded, until the page loads one again.
  const [foreignDocument, setForeignDocument] = useState(false);
  const loadedWindow = useRef<Window | null>(null);
  const linked = useRef<LinkedDocument | null>(null);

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
      setForeignDocument(false);
      // The address the first commit already loads keeps its load (and its token).
      setLoad((current) => (current?.address === address ? current : newLoad(address)));
    })();
    return () => {
      current = false;
    };
  }, [templateUrl, productKey]);

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current?.contentWindow ?? null;
    if (loadedWindow.current !== frame) {
      // A new window loads the page's own address: the page loaded it.
      loadedWindow.current = frame;
      setForeignDocument(false);
      return;
    }
    console.warn('[panel] the frame left the loaded panel; its channel is closed');
    setForeignDocument(true);
  }, []);

  // The prepared frame comes with what the page would have recorded of its own load: the window that
  // connected with the token, its port, the window that loaded. Before the channel's effect, which keeps
  // them for this token.
  useLayoutEffect(() => {
    const prepared = load?.prepared;
    const page = pageRef.current;
    if (!prepared || !page) return undefined;
    if (!takePreparedFrame(prepared, page, stripRef.current?.nextSibling ?? null)) {
      setLoad(newLoad(prepared.address));
      return undefined;
    }
    const { frame } = prepared;
    frameRef.current = frame;
    loadedWindow.current = prepared.loadedWindow;
    linked.current?.port?.close();
    linked.current = { token: prepared.token, window: prepared.window, port: prepared.port };
    frame.addEventListener('load', onFrameLoad);
    return () => {
      frame.removeEventListener('load', onFrameLoad);
      frame.remove();
      if (frameRef.current === frame) frameRef.current = null;
    };
  }, [load, onFrameLoad]);

  // A layout effect: the listener must be there before the frame's document can run and connect.
  useLayoutEffect(() => {
    if (!load) return undefined;
    if (linked.current?.token !== load.token) {
      linked.current?.port?.close();
      linked.current = { token: load.token, window: null, port: null };
    }
    const link = linked.current;
    if (foreignDocument) {
      link.port?.close();
      link.port = null;
      return undefined;
    }
    const bridge = did === VIRTUAL_DID ? virtualPanelBridge : panelBridge;
    let detach: (() => void) | null = null;
    const attach = () => {
      const port = link.port;
      if (detach || !port || !isShown(location.pathname)) return;
      port.onmessage = (message) => bridge.digestion(dispatchLoose, message);
      detach = attachPanel({
        port,
        trustedDevice: (named) => trustedDeviceOf(openDeviceState(store.getState()), did, named),
        knows: (type) => store.has(type),
      });
    };
    const release = () => {
      if (!detach) return;
      detach();
      detach = null;
      // The hardware back button serves the app's pages again, also when the panel never said so.
      appFlags.templateBackButton = undefined;
      // A panel's toast belongs to its page: it must not stay over the page shown next.
      closePanelToasts();
      // Listening ends with the page, so no other page or panel keeps the microphone open.
      void stopRecording();
    };
    // The one window message read: a document of the frame's current window hands over its port with the
    // load's token, once per window. A document the frame goes to later has no token, and its window has
    // already used it; a new window (the router moved the page, which loads the panel anew) may use it.
    const onConnect = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame || link.window === frame) return;
      const port = offeredPort(event, link.token);
      if (!port) return;
      release();
      link.port?.close();
      link.window = frame;
      link.port = port;
      attach();
    };
    // A page that slides out stays drawn for a while; it lets go of the channel as soon as it is left, and
    // takes it again when the same device is reopened while it still slides out.
    const onHashChange = () => (isShown(location.pathname) ? attach() : release());
    window.addEventListener('message', onConnect);
    window.addEventListener('hashchange', onHashChange);
    attach();
    return () => {
      window.removeEventListener('message', onConnect);
      window.removeEventListener('hashchange', onHashChange);
      release();
    };
  }, [load, did, location.pathname, foreignDocument]);

  // Unmounted: the panel's port goes with the page.
  useEffect(
    () => () => {
      linked.current?.port?.close();
      linked.current = null;
    },
    [],
  );

  // The frame is named for screen readers as the user named the device; the product's name only without one.
  const title =
    list.find((device) => device.did === did)?.name || getProductName(productKey) || textOf('DEVICE');
  const strip = nav.isTransparent ? 'transparent' : (nav.theme?.backgroundColor ?? undefined);
  useLayoutEffect(() => {
    if (load?.prepared) load.prepared.frame.title = title;
  }, [load, title]);

  return (
    <div ref={pageRef} className="devicePanelPage">
      <div
        ref={stripRef}
        className="devicePanelPage_statusBar"
        // A panel that asks for a transparent bar draws under the status bar itself: the strip takes no room.
        style={{ height: nav.isTransparent ? 0 : statusBarHeight, background: strip }}
        aria-hidden="true"
      />
      {load && !load.prepared ? (
        <iframe
          ref={frameRef}
          key={load.token}
          {...PANEL_FRAME}
          src={withChannelToken(load.address, load.token)}
          title={title}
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
