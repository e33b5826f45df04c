/*
 * Checks the channel's token from making to use: it is new for each load, leads the fragment of
 * the frame address, and must come back in the connect message before the offered port is taken.
 * The events are plain records with just the fields that offeredPort reads, cast to MessageEvent.
 */
import { describe, expect, it } from 'vitest';
import { newChannelToken, offeredPort, withChannelToken } from './channel';

/**
 * The port is only compared by identity, so an empty object will do.
 */
const port = {} as MessagePort;
const connect = (message: unknown, ports: unknown[] = [port]) =>
  ({ data: { key: 'connectChannel', message, callbackKey: '' }, ports }) as unknown as MessageEvent;

describe('the panel channel token', () => {
  it('leads the fragment and keeps the panel’s own fragment after it', () => {
    expect(withChannelToken('blob:https://app/1', 'ab12')).toBe('blob:https://app/1#panelChannel=ab12');
    expect(withChannelToken('./template/p/index.html#/more', 'ab12')).toBe(
      './template/p/index.html#panelChannel=ab12&/more',
    );
  });

  it('is new for every load', () => {
    expect(newChannelToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(newChannelToken()).not.toBe(newChannelToken());
  });

  it('takes the port of a connect message with the load’s token', () => {
    expect(offeredPort(connect({ token: 'ab12' }), 'ab12')).toBe(port);
  });

  // In the third row both tokens are the empty text, so they match, yet the answer is still null.
  it.each([
    ['another token', connect({ token: 'ab13' }), 'ab12'],
    ['no token', connect({}), 'ab12'],
    ['a token where the page has none', connect({ token: '' }), ''],
    ['no port', connect({ token: 'ab12' }, []), 'ab12'],
    ['two ports', connect({ token: 'ab12' }, [port, port]), 'ab12'],
    ['another key', { data: { key: 'getAppVersion', message: { token: 'ab12' } }, ports: [port] }, 'ab12'],
    ['no record', { data: 'connectChannel', ports: [port] }, 'ab12'],
  ])('refuses a connect message with %s', (_, event, token) => {
    expect(offeredPort(event as MessageEvent, token)).toBeNull();
  });
});
