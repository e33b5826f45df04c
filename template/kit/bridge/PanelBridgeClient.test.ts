/*
 * Runs the real bridge client against a fake panel window whose port records what is sent and
 * raises what the app would answer. The requests group follows a callback key from `post` to its
 * single settlement by reply, time-out or failed send. The channel group covers how the address
 * token leads to a port and its handover, and the subscriptions group covers pushes matched by
 * event name. The fake port delivers synchronously, so only the handover and the `notSent` answers
 * need a microtask to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelBridgeClient } from './PanelBridgeClient';
import { makePanelWindow } from './testWindow';

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still until a test advances it, so two requests in a row do fall in the same
  // millisecond.
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('PanelBridgeClient requests', () => {
  it('gives two requests of the same key in the same millisecond their own keys and their own answers', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const first = vi.fn();
    const second = vi.fn();
    const firstKey = client.post('getPlatform', {}, first);
    const secondKey = client.post('getPlatform', {}, second);
    // The second key takes the last stamp plus one, since `Date.now()` has not moved.
    expect(firstKey).not.toBe(secondKey);
    expect(frame.sent.map((envelope) => envelope.callbackKey)).toEqual([firstKey, secondKey]);
    expect(firstKey).toMatch(/^\d+\*_\*getPlatform$/);

    // Answered in reverse order, so that matching by order of sending would swap the two platforms
    // and fail.
    frame.reply(secondKey, 'Android');
    frame.reply(firstKey, 'iOS');
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ ok: true, message: 'iOS' }));
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ ok: true, message: 'Android' }));
  });

  it('answers a 404 reply as a failure', async () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const answer = client.request('sendStylesConfig', { data: [] });
    frame.reply(frame.sent[0].callbackKey, {}, 404);
    // The promise resolves even on a failure: code 404 becomes `notSupported` in the reply instead
    // of a rejection.
    await expect(answer).resolves.toMatchObject({ ok: false, reason: 'notSupported' });
  });

  it('answers a request the app never replies to with a time-out, once, and ignores a late reply', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win, defaultTimeoutMs: 1000 });
    const handler = vi.fn();
    client.post('getDataPoint', { productKey: 'p' }, handler);
    // One millisecond short of the 1000 ms limit nothing may have happened; the next one fires the
    // timer.
    vi.advanceTimersByTime(999);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledWith({ ok: false, reason: 'timeout' });
    // Settling has deleted the key from the callback map, so the late reply finds no entry to run.
    frame.reply(frame.sent[0].callbackKey, { late: true });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(client.callback.size).toBe(0);
  });

  it('answers at once with a failure outside a frame and sends nothing', async () => {
    // The address still carries a token here; it is the window being its own parent that keeps the
    // client from opening a port.
    const frame = makePanelWindow({ framed: false });
    const client = new PanelBridgeClient({ win: frame.win });
    await expect(client.request('getBg', {})).resolves.toEqual({ ok: false, reason: 'notSent' });
    expect(frame.sent).toEqual([]);
  });

  it('reads only messages on its own port', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const handler = vi.fn();
    const key = client.post('getBg', {}, handler);
    // The envelope is well formed and its key is pending, so the event's target alone makes the
    // client drop it.
    frame.deliver({ key: 'callback', message: { bg: 'evil' }, callbackKey: key }, { someOtherPort: true });
    expect(handler).not.toHaveBeenCalled();
    // The same key still gets its answer, which shows that the dropped message did not use up the
    // request.
    frame.reply(key, { bg: 'home.png' });
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ message: { bg: 'home.png' } }));
  });
});

describe('PanelBridgeClient channel', () => {
  it('hands the app one port with the token of its address and gives the panel its own fragment back', async () => {
    // The text after the prefix is cut at its first "&": "9f00aa" is the token and "/more?x=1"
    // stays as the panel's own fragment.
    const frame = makePanelWindow({ hash: '#panelChannel=9f00aa&/more?x=1' });
    const client = new PanelBridgeClient({ win: frame.win });
    // The address is the panel's own at once; the port goes to the app once the script has run, and
    // what the panel sends meanwhile waits on it.
    expect(frame.location.href).toBe('blob:panel/1#/more?x=1');
    client.post('getPlatform', {});
    expect(frame.connects).toEqual([]);
    // Lets the microtask queued by the constructor run, the one that posts the port to the parent.
    await Promise.resolve();
    expect(frame.connects).toEqual([
      { key: 'connectChannel', message: { token: '9f00aa' }, callbackKey: '' },
    ]);
    expect(frame.sent.map((envelope) => envelope.key)).toEqual(['getPlatform']);
    // Nothing of the channel goes through the app's window.
    expect((frame.win.parent as Window).postMessage).toHaveBeenCalledTimes(1);
  });

  it('answers at once with a failure when the app could not be handed its port', async () => {
    const frame = makePanelWindow();
    // A throw inside the handover makes the client destroy itself, which sets its port to null;
    // requests made after that get `notSent`.
    vi.mocked((frame.win.parent as Window).postMessage).mockImplementation(() => {
      throw new Error('the app is gone');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new PanelBridgeClient({ win: frame.win });
    // The handover has to fail before the request is made, because until then the client still
    // holds a port and would send on it.
    await Promise.resolve();
    await expect(client.request('getBg', {})).resolves.toEqual({ ok: false, reason: 'notSent' });
    expect(warn).toHaveBeenCalledWith('[panel] no channel to the app', expect.any(Error));
    warn.mockRestore();
  });

  // Each row makes the token null in its own way: the prefix is absent, the fragment is empty, or
  // the text before "&" has characters other than letters and digits.
  it.each([
    ['no token', '#/index'],
    ['no fragment', ''],
    ['a token of another form', '#panelChannel=<x>&/index'],
  ])('sends nothing with %s in the address', async (_, hash) => {
    const frame = makePanelWindow({ hash });
    const client = new PanelBridgeClient({ win: frame.win });
    // Awaiting the answer also gives a handover microtask, had there been one, the time to run
    // before `connects` is checked.
    await expect(client.request('getBg', {})).resolves.toEqual({ ok: false, reason: 'notSent' });
    expect(frame.connects).toEqual([]);
    expect(frame.sent).toEqual([]);
  });
});

describe('PanelBridgeClient subscriptions', () => {
  it('calls every subscriber of an event on each push, and no one-shot request of that name', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const first = vi.fn();
    const second = vi.fn();
    const oneShot = vi.fn();
    client.registerEvent('Device', {}, first);
    client.registerEvent('Device', {}, second);
    // Shares the event's name but is stored without `raw`, the mark by which a push tells
    // subscriptions from requests.
    client.post('Device', {}, oneShot);
    frame.push('Device', { did: 'a' });
    frame.push('Device', { did: 'b' });
    // No subscription carries this event name, so the counts below stay at two.
    frame.push('Language', { key: 'en' });
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenLastCalledWith(expect.objectContaining({ ok: true, message: { did: 'b' } }));
    expect(oneShot).not.toHaveBeenCalled();
  });

  it('stops calling a handler once it is removed', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const handler = vi.fn();
    client.registerEvent('DeviceData', {}, handler);
    // Finds the entry by event name and by the very same function; the message argument plays no
    // part.
    client.removeEvent('DeviceData', {}, handler);
    frame.push('DeviceData', {});
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores records that are not envelopes', () => {
    const frame = makePanelWindow();
    const client = new PanelBridgeClient({ win: frame.win });
    const handler = vi.fn();
    client.registerEvent('Device', {}, handler);
    // The first two are not objects and the others lack one of the two string keys; all four
    // arrive on the right port, so the shape check is what stops them.
    [null, 'Device', { key: 'pushEvent' }, { callbackKey: 'Device' }].forEach((data) => frame.deliver(data));
    expect(handler).not.toHaveBeenCalled();
  });
});
