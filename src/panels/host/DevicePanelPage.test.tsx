/*
 * Renders the device page against the app's own store and checks which iframe it shows and when
 * that frame's message channel opens and closes. The first group prepares a frame, sends hand-made
 * connect messages for it, then opens the page, which either moves that frame in or loads one of
 * its own. The second group opens the page without a prepared frame and changes the active device
 * underneath it. The store outlives the tests, so both groups set the device and panel address
 * again before each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Location } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatch, laterModelsLoaded, store } from '@/models';
import { DevicePanelPage } from './DevicePanelPage';
import { currentPanel } from './openPanel';
import { dropPreparedFrame, preparePanelFrame, preparedFrameFor } from './preparedFrame';

beforeAll(laterModelsLoaded);

const ADDRESS = './template/com.qelvano.co2detector/index.html';
const PK = 'pk1';

/**
 * `onmessage` starts as null, so finding a function there later shows that the page has begun to
 * listen on the port.
 */
function fakePort() {
  return { close: vi.fn(), postMessage: vi.fn(), onmessage: null } as unknown as MessagePort & {
    close: ReturnType<typeof vi.fn>;
  };
}

function post(source: Window | null, token: string, port: MessagePort) {
  const event = new MessageEvent('message', {
    data: { key: 'connectChannel', message: { token }, callbackKey: '' },
    source,
  });
  // The event constructor expects real MessagePort objects, and the fake is a plain one, so
  // `ports` is defined on the finished event instead.
  Object.defineProperty(event, 'ports', { value: [port] });
  window.dispatchEvent(event);
}

function openPage(did: string) {
  const pathname = `/menu/devicePage/${PK}/m1/${did}`;
  // The hash and the `location` prop name the same path, so the page starts as the current route.
  // A test can then leave it by changing the hash alone while the page stays mounted.
  window.location.hash = `#${pathname}`;
  const location = { pathname, search: '', hash: '', state: null, key: 'k' } as Location;
  return render(
    <Provider store={store.redux}>
      <DevicePanelPage params={{ productKey: PK, mac: 'm1', did }} location={location} />
    </Provider>,
  );
}

const framesOf = (container: HTMLElement) => [...container.querySelectorAll('iframe')];

describe('the device page and the frame prepared at the tap', () => {
  // A move keeps a frame's window and document, where jsdom's insertion would load the frame anew.
  const moveBefore = vi.fn(function (this: Element, node: Node, child: Node | null) {
    // Reads the window before the insertion below replaces it, and pins it to the element. Connect
    // messages are matched by their source window, so the tests need it unchanged after the move.
    // `configurable` lets a later move pin it again.
    if (node instanceof HTMLIFrameElement)
      Object.defineProperty(node, 'contentWindow', { value: node.contentWindow, configurable: true });
    this.insertBefore(node, child);
  });

  beforeEach(() => {
    // Configurable, so that `afterEach` can delete it again and the second group runs without it.
    Object.defineProperty(Element.prototype, 'moveBefore', { value: moveBefore, configurable: true });
    dispatch({
      type: 'deviceList/update',
      payload: { data: [{ did: 'd1', mac: 'm1', productKey: PK, name: 'Study air' } as never] },
    });
    dispatch({ type: 'deviceList/updateActiveDevice', payload: { did: 'd1', mac: 'm1', productKey: PK } });
    dispatch({ type: 'templateState/update', payload: { url: ADDRESS } });
  });
  afterEach(() => {
    cleanup();
    // A frame that a case prepared but the page did not take must not be found by the next test.
    dropPreparedFrame();
    moveBefore.mockClear();
    Reflect.deleteProperty(Element.prototype, 'moveBefore');
  });

  it('takes the frame of its device with the port it connected, and closes both when it goes', () => {
    preparePanelFrame('d1', ADDRESS);
    const prepared = preparedFrameFor('d1', ADDRESS)!;
    const port = fakePort();
    // Connects before the page exists, so the port has to be kept with the prepared frame until
    // the page takes both.
    post(prepared.frame.contentWindow, prepared.token, port);

    const { container, unmount } = openPage('d1');
    expect(framesOf(container)).toEqual([prepared.frame]);
    expect(prepared.frame.title).toBe('Study air');
    expect(document.querySelector('.preparedPanelFrame')).toBeNull();
    expect(currentPanel()?.port).toBe(port);
    expect(port.onmessage).toBeTypeOf('function');

    unmount();
    expect(port.close).toHaveBeenCalled();
    expect(prepared.frame.isConnected).toBe(false);
    expect(currentPanel()).toBeNull();
  });

  it('reads the connect message of a taken frame that had not connected yet, from that frame only', () => {
    preparePanelFrame('d1', ADDRESS);
    const prepared = preparedFrameFor('d1', ADDRESS)!;
    openPage('d1');
    // An iframe has a `contentWindow` only while it is in a document. This one sends the correct
    // token from the wrong window, so a check of the token alone would let it through.
    const stranger = document.body.appendChild(document.createElement('iframe'));
    act(() => post(stranger.contentWindow, prepared.token, fakePort()));
    expect(currentPanel()).toBeNull();
    const port = fakePort();
    act(() => post(prepared.frame.contentWindow, prepared.token, port));
    expect(currentPanel()?.port).toBe(port);
    stranger.remove();
  });

  it('closes the channel when the taken frame goes on to another document', () => {
    preparePanelFrame('d1', ADDRESS);
    const prepared = preparedFrameFor('d1', ADDRESS)!;
    const port = fakePort();
    post(prepared.frame.contentWindow, prepared.token, port);
    // The first load belongs to the prepared document and leaves the channel open. The second one,
    // after the page has taken the frame, means that another document has replaced it, and the
    // port must close.
    prepared.frame.dispatchEvent(new Event('load'));
    openPage('d1');
    expect(currentPanel()?.port).toBe(port);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => {
      prepared.frame.dispatchEvent(new Event('load'));
    });
    warn.mockRestore();
    expect(port.close).toHaveBeenCalled();
    expect(currentPanel()).toBeNull();
  });

  it.each([
    ['was prepared for another device', () => preparePanelFrame('d2', ADDRESS)],
    ['was prepared for another address', () => preparePanelFrame('d1', './template/other/index.html')],
    [
      'cannot be moved',
      () => {
        preparePanelFrame('d1', ADDRESS);
        // Throws for a single move; the working version defined above serves the following calls
        // again.
        moveBefore.mockImplementationOnce(() => {
          throw new DOMException('not movable', 'HierarchyRequestError');
        });
      },
    ],
  ])('loads its own frame when the prepared one %s', (_case, prepare) => {
    prepare();
    // Looked up through the DOM before the page opens, because the first two cases prepare a frame
    // under a different device or address than the page's.
    const prepared = document.querySelector<HTMLIFrameElement>('.preparedPanelFrame iframe');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = openPage('d1');
    warn.mockRestore();
    const [own] = framesOf(container);
    expect(framesOf(container)).toHaveLength(1);
    expect(own).not.toBe(prepared);
    expect(own.getAttribute('src')).toMatch(
      /^\.\/template\/com\.qelvano\.co2detector\/index\.html#panelChannel=/,
    );
    // In the last case both frames load the same address, so the difference lies in what follows
    // it: the page's own frame does not reuse the prepared one's channel.
    expect(own.getAttribute('src')).not.toBe(prepared?.getAttribute('src'));
    // Without `allow-same-origin` the panel's document gets an opaque origin, so it cannot reach
    // the app's DOM or storage and has to talk through messages.
    expect(own.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('a device page and the store’s panel address', () => {
  const OTHER = './template/com.qelvano.airDetector.1/index.html';

  beforeEach(() => {
    dispatch({ type: 'deviceList/updateActiveDevice', payload: { did: 'd1', mac: 'm1', productKey: PK } });
    dispatch({ type: 'templateState/update', payload: { url: ADDRESS } });
  });
  afterEach(cleanup);

  it.each([
    ['while it slides out after the user left it', () => (window.location.hash = '#/menu/home')],
    ['while it is still shown', () => undefined],
  ])('keeps its own panel when another device opens %s', (_case, leave) => {
    const { container } = openPage('d1');
    const [own] = framesOf(container);
    // Read before the store changes, as the element itself would show whatever address it has by
    // then.
    const source = own.getAttribute('src');
    leave();
    act(() => {
      dispatch({
        type: 'deviceList/updateActiveDevice',
        payload: { did: 'd2', mac: 'm2', productKey: 'pk2' },
      });
      dispatch({ type: 'templateState/update', payload: { url: OTHER } });
    });
    // A new element or a changed `src` would load the panel afresh and lose what it was showing,
    // so both are compared.
    expect(framesOf(container)).toEqual([own]);
    expect(own.getAttribute('src')).toBe(source);
    expect(source).toMatch(/^\.\/template\/com\.qelvano\.co2detector\/index\.html#panelChannel=/);
  });
});
