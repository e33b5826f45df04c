/*
 * Covers the two steps from event-stream text to a callback: `parseEventBlock` splits a block into
 * a name and joined data, and `eventHandler` parses that data as JSON and hands it on.
 */
import { describe, expect, it } from 'vitest';
import { eventHandler, parseEventBlock } from './deviceSdkStream';

describe('parseEventBlock', () => {
  // Each row gives a title, a block and the expected result, null meaning there is nothing to hand
  // on. In the second row the pieces `[1,` and `2]` join to `[1,\n2]`, which is still valid JSON.
  it.each<[string, string, { event: string; data: string } | null]>([
    ['a named event', 'event: status\ndata: {"a":1}', { event: 'status', data: '{"a":1}' }],
    [
      'data lines joined by line breaks',
      'event: devices\ndata: [1,\ndata: 2]',
      { event: 'devices', data: '[1,\n2]' },
    ],
    ['CRLF line ends', 'event: status\r\ndata: 1', { event: 'status', data: '1' }],
    ['only the first blank after "data:" taken off', 'data:  x', { event: 'message', data: ' x' }],
    ['no event name', 'data:{}', { event: 'message', data: '{}' }],
    ['a comment line passed over', ': keep-alive\nevent: status\ndata: 2', { event: 'status', data: '2' }],
    ['a block without data', ': keep-alive', null],
    ['an event without data', 'event: status', null],
  ])('reads %s', (_, block, expected) => {
    expect(parseEventBlock(block)).toEqual(expected);
  });
});

describe('eventHandler', () => {
  it('hands each event on as it comes, and passes over a block that does not parse', () => {
    const handed: Array<[string, unknown]> = [];
    const errors: unknown[] = [];
    const handle = eventHandler(
      (event, data) => handed.push([event, data]),
      (error) => errors.push(error),
    );
    handle('status', '{"n":1}');
    expect(handed).toEqual([['status', { n: 1 }]]);
    // The broken text goes to the error callback, and the handler must keep working for the
    // `devices` event after it.
    handle('status', '{not json');
    handle('devices', '[1,2]');
    expect(errors).toHaveLength(1);
    expect(handed).toEqual([
      ['status', { n: 1 }],
      ['devices', [1, 2]],
    ]);
  });
});
