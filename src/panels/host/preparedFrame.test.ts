/*
 * Drives one prepared panel frame through its life: made at the tap, connected by a window
 * message, then either taken by a page or dropped. The module keeps a single current preparation,
 * which the tests reach through `preparedFrameFor` and the DOM. Time is faked and messages are
 * dispatched by hand, so expiry and connection happen exactly when a test asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PANEL_FRAME,
  PREPARED_FRAME_MS,
  dropPreparedFrame,
  preparePanelFrame,
  preparedFrameFor,
  takePreparedFrame,
} from './preparedFrame';

const ADDRESS = './template/com.qelvano.co2detector/index.html';

const preparedFrame = () => document.querySelector<HTMLIFrameElement>('.preparedPanelFrame > iframe');
const tokenOf = (frame: HTMLIFrameElement) =>
  /#panelChannel=([0-9a-f]+)/.exec(frame.getAttribute('src') ?? '')?.[1] ?? '';

function fakePort() {
  return { close: vi.fn() } as unknown as MessagePort & { close: ReturnType<typeof vi.fn> };
}

/** A window message as a frame's document posts it, with the given ports. */
function post(source: Window | null, data: unknown, ports: MessagePort[]) {
  // The ports are plain fakes, which the event constructor would not accept as real `MessagePort`
  // objects, so they are defined on the finished event instead.
  const event = new MessageEvent('message', { data, source });
  Object.defineProperty(event, 'ports', { value: ports });
  window.dispatchEvent(event);
}

const connect = (token: string) => ({ key: 'connectChannel', message: { token }, callbackKey: '' });

describe('a panel frame prepared at the tap', () => {
  // Built on `insertBefore`, so it shows where the frame lands and who owns it, not that its
  // document survives the move.
  const moveBefore = vi.fn(function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  });

  beforeEach(() => {
    vi.useFakeTimers();
    // The module looks for this method at each call, so it can be added and removed per test;
    // `configurable` is what lets the cleanup delete it.
    Object.defineProperty(Element.prototype, 'moveBefore', { value: moveBefore, configurable: true });
  });
  // The preparation is module state and would leak into the next test. Dropping it comes first,
  // while the fake clock that holds its timer is still installed.
  afterEach(() => {
    dropPreparedFrame();
    vi.useRealTimers();
    moveBefore.mockClear();
    Reflect.deleteProperty(Element.prototype, 'moveBefore');
  });

  it('loads the panel off screen, out of reach, as the device page would load it', () => {
    preparePanelFrame('d1', ADDRESS);
    const frame = preparedFrame();
    expect(frame).not.toBeNull();
    const host = frame!.parentElement!;
    expect(host.hasAttribute('inert')).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.getAttribute('src')).toMatch(
      /^\.\/template\/com\.qelvano\.co2detector\/index\.html#panelChannel=/,
    );
    expect(frame!.getAttribute('sandbox')).toBe(PANEL_FRAME.sandbox);
    expect(frame!.getAttribute('referrerpolicy')).toBe(PANEL_FRAME.referrerPolicy);
    // The expected value is an empty string, so this also proves the attribute is set: a missing
    // one would read as null.
    expect(frame!.getAttribute('allow')).toBe(PANEL_FRAME.allow);
    expect(frame!.className).toBe(PANEL_FRAME.className);
  });

  it.each([
    ['a downloaded panel', 'd1', 'blob:https://app/1'],
    ['an outside address', 'd1', 'https://example.com/index.html'],
    ['no device', '', ADDRESS],
  ])('prepares nothing for %s', (_case, did, address) => {
    // The last case has a valid address, so there only the empty device id can stop the
    // preparation.
    preparePanelFrame(did, address);
    expect(preparedFrame()).toBeNull();
  });

  it('prepares nothing where a frame cannot be moved with its document', () => {
    Reflect.deleteProperty(Element.prototype, 'moveBefore');
    preparePanelFrame('d1', ADDRESS);
    expect(preparedFrame()).toBeNull();
  });

  it('is found only for its device and address, and moves to the page that takes it', () => {
    preparePanelFrame('d1', ADDRESS);
    expect(preparedFrameFor('d2', ADDRESS)).toBeNull();
    expect(preparedFrameFor('d1', './template/com.qelvano.airDetector.1/index.html')).toBeNull();
    // The lookup leaves the frame prepared, so the record can still be taken below.
    const record = preparedFrameFor('d1', ADDRESS)!;
    expect(record.token).toBe(tokenOf(record.frame));

    const page = document.body.appendChild(document.createElement('div'));
    const strip = page.appendChild(document.createElement('div'));
    // A null reference node appends, which puts the frame after the strip already in the page.
    expect(takePreparedFrame(record, page, null)).toBe(true);
    expect(moveBefore).toHaveBeenCalledWith(record.frame, null);
    expect([...page.children]).toEqual([strip, record.frame]);
    expect(document.querySelector('.preparedPanelFrame')).toBeNull();
    expect(preparedFrameFor('d1', ADDRESS)).toBeNull();
    // Taken once: the page owns it now, the timer no longer removes it.
    expect(takePreparedFrame(record, page, null)).toBe(false);
    // The full limit passes after the handover; had taking the frame not cleared the timer, this
    // is when it would fire.
    vi.advanceTimersByTime(PREPARED_FRAME_MS);
    expect(record.frame.isConnected).toBe(true);
    page.remove();
  });

  it('keeps the port its own window offers with its token, once, and nothing else', () => {
    preparePanelFrame('d1', ADDRESS);
    const record = preparedFrameFor('d1', ADDRESS)!;
    const own = record.frame.contentWindow;
    const other = document.body.appendChild(document.createElement('iframe'));
    const first = fakePort();

    // Each of these four messages breaks one condition: another frame's window, the page's own
    // window, a wrong token, and a wrong key with the right token.
    post(other.contentWindow, connect(record.token), [fakePort()]);
    post(window, connect(record.token), [fakePort()]);
    post(own, connect('0'.repeat(32)), [fakePort()]);
    post(own, { key: 'getAppVersion', message: { token: record.token } }, [fakePort()]);
    expect(record.port).toBeNull();

    post(own, connect(record.token), [first]);
    // The window is already recorded, so a second offer is ignored even with the right token, and
    // the first port stays.
    post(own, connect(record.token), [fakePort()]);
    expect(record.port).toBe(first);
    expect(record.window).toBe(own);
    other.remove();
  });

  it('goes, with its port closed, when no page takes it in time', () => {
    preparePanelFrame('d1', ADDRESS);
    const record = preparedFrameFor('d1', ADDRESS)!;
    const port = fakePort();
    post(record.frame.contentWindow, connect(record.token), [port]);
    // At 1999 ms the frame still stands; the one millisecond after that reaches the limit of 2000
    // and removes it.
    vi.advanceTimersByTime(PREPARED_FRAME_MS - 1);
    expect(record.frame.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(record.frame.isConnected).toBe(false);
    expect(port.close).toHaveBeenCalled();
    expect(preparedFrameFor('d1', ADDRESS)).toBeNull();
    // The caller still holds the old record, but it is no longer the current one, so the take is
    // refused before anything is moved.
    expect(takePreparedFrame(record, document.body, null)).toBe(false);
  });

  it('gives way to the next one: one prepared frame at a time', () => {
    preparePanelFrame('d1', ADDRESS);
    const first = preparedFrameFor('d1', ADDRESS)!;
    const port = fakePort();
    post(first.frame.contentWindow, connect(first.token), [port]);
    // Preparing drops the earlier frame first, which also closes the port it had received. The
    // address is the same, so the differing tokens below show that each preparation makes its own.
    preparePanelFrame('d2', ADDRESS);
    expect(first.frame.isConnected).toBe(false);
    expect(port.close).toHaveBeenCalled();
    expect(document.querySelectorAll('.preparedPanelFrame iframe')).toHaveLength(1);
    expect(preparedFrameFor('d2', ADDRESS)?.token).not.toBe(first.token);
  });

  it('is not handed on once its frame shows another document', () => {
    preparePanelFrame('d1', ADDRESS);
    const record = preparedFrameFor('d1', ADDRESS)!;
    // The first load only records the window. A second load of that same window means its document
    // was replaced, and the frame is dropped.
    record.frame.dispatchEvent(new Event('load'));
    expect(record.loadedWindow).toBe(record.frame.contentWindow);
    record.frame.dispatchEvent(new Event('load'));
    expect(record.frame.isConnected).toBe(false);
    expect(preparedFrameFor('d1', ADDRESS)).toBeNull();
  });

  it('stays where it is and lets the page load its own when the move fails', () => {
    preparePanelFrame('d1', ADDRESS);
    const record = preparedFrameFor('d1', ADDRESS)!;
    // Fails for one call only; the working version is back for the next test.
    moveBefore.mockImplementationOnce(() => {
      throw new DOMException('not movable', 'HierarchyRequestError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed move answers false and drops the preparation, so the frame leaves the document, and
    // the caller must load its own.
    expect(takePreparedFrame(record, document.createElement('div'), null)).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(record.frame.isConnected).toBe(false);
    warn.mockRestore();
  });
});
