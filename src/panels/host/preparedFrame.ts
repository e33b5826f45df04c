import { newChannelToken, offeredPort, withChannelToken } from './channel';
import { isAppPanelAddress } from './templateUrl';

/** The panel frame as the device page makes it: the page's own frame and a prepared one are alike. */
export const PANEL_FRAME = {
  className: 'devicePanelPage_frame',
  sandbox: 'allow-scripts',
  referrerPolicy: 'no-referrer',
  allow: '',
} as const;

/** A prepared frame that no device page has taken by then goes. */
export const PREPARED_FRAME_MS = 2000;

/**
 * A panel frame started at the tap that opens its device, before the device page is drawn: its document,
 * script and first render run while the tap waits to act. It is held off screen, out of reach of touches,
 * focus and screen readers, until the device page of that device and address takes it.
 */
export interface PreparedFrame {
  did: string;
  address: string;
  token: string;
  frame: HTMLIFrameElement;
  /** The frame's window that handed over its port with the token, once, and that port. */
  window: Window | null;
  port: MessagePort | null;
  /** The frame's window whose document has loaded. */
  loadedWindow: Window | null;
}

interface Preparation {
  record: PreparedFrame;
  host: HTMLElement;
  stop(): void;
}

let current: Preparation | null = null;

/** Moving keeps a frame's document only where the browser can move an element as it is. */
const canMoveFrames = () =>
  typeof (Element.prototype as Partial<Pick<Element, 'moveBefore'>>).moveBefore === 'function';

/** Removes the prepared frame, if any, and closes its port. */
export function dropPreparedFrame(): void {
  const preparation = current;
  if (!preparation) return;
  current = null;
  preparation.stop();
  preparation.record.port?.close();
  preparation.host.remove();
}

/**
 * Starts the panel of the app's own files at `address` for the device `did` in a frame of its own, with a
 * token of its own; it replaces a frame prepared before. The frame's connect message is read as the device
 * page reads it: from that frame's window only, with the token, once. Its port is only kept: what the
 * panel posts waits there until the device page reads it.
 */
export function preparePanelFrame(did: string, address: string): void {
  dropPreparedFrame();
  if (!did || !isAppPanelAddress(address) || !canMoveFrames()) return;
  const token = newChannelToken();
  const frame = document.createElement('iframe');
  frame.className = PANEL_FRAME.className;
  frame.setAttribute('sandbox', PANEL_FRAME.sandbox);
  frame.setAttribute('referrerpolicy', PANEL_FRAME.referrerPolicy);
  frame.setAttribute('allow', PANEL_FRAME.allow);
  frame.src = withChannelToken(address, token);
  // Where the device page will stand once slid in, off screen: the frame gets the size it will have there.
  const host = document.createElement('div');
  host.className = 'preparedPanelFrame';
  host.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;transform:translateX(100%);pointer-events:none';
  host.setAttribute('inert', '');
  host.setAttribute('aria-hidden', 'true');
  host.append(frame);
  const record: PreparedFrame = { did, address, token, frame, window: null, port: null, loadedWindow: null };

  const onConnect = (event: MessageEvent) => {
    const window = frame.contentWindow;
    if (!window || event.source !== window || record.window === window) return;
    const port = offeredPort(event, token);
    if (!port) return;
    record.window = window;
    record.port = port;
  };
  // A second load of the same window is another document than the one given the token: not handed on.
  const onLoad = () => {
    const window = frame.contentWindow;
    if (record.loadedWindow === window) dropPreparedFrame();
    else record.loadedWindow = window;
  };
  const timer = setTimeout(dropPreparedFrame, PREPARED_FRAME_MS);
  globalThis.addEventListener('message', onConnect);
  frame.addEventListener('load', onLoad);
  current = {
    record,
    host,
    stop: () => {
      clearTimeout(timer);
      globalThis.removeEventListener('message', onConnect);
      frame.removeEventListener('load', onLoad);
    },
  };
  // Listening first: the frame's document may connect as soon as it runs.
  document.body.append(host);
}

/** The prepared frame for that device and address, if there is one; it stays prepared. */
export function preparedFrameFor(did: string, address: string): PreparedFrame | null {
  const record = current?.record;
  return record && record.did === did && record.address === address ? record : null;
}

/**
 * Moves the prepared frame `record` into `parent` before `before` with its document, its port and its
 * window as they are, and ends its preparation: from now on the caller reads and closes them. False (and
 * the frame removed) when it is no longer prepared or cannot be moved: the caller then loads its own.
 */
export function takePreparedFrame(record: PreparedFrame, parent: Element, before: Node | null): boolean {
  if (current?.record !== record) return false;
  const { host, stop } = current;
  try {
    parent.moveBefore(record.frame, before);
  } catch (error) {
    console.warn('[panel] the prepared frame could not be moved:', error);
    dropPreparedFrame();
    return false;
  }
  current = null;
  stop();
  host.remove();
  return true;
}
