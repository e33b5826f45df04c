import { describe, expect, it } from 'vitest';
import { frameBatcher, parseEventBlock } from './deviceSdkStream';

describe('parseEventBlock', () => {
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

describe('frameBatcher', () => {
  function setUp(costMs = 0) {
    const frames: Array<() => void> = [];
    const handed: Array<[string, unknown]> = [];
    const errors: unknown[] = [];
    let clock = 0;
    const batch = frameBatcher(
      (event, data) => {
        handed.push([event, data]);
        clock += costMs;
      },
      (error) => errors.push(error),
      (run) => frames.push(run),
      () => clock,
    );
    const frame = () => frames.shift()?.();
    return { batch, frames, handed, errors, frame };
  }

  it('hands a burst on in one frame, in order, each report as it came', () => {
    const { batch, frames, handed, frame } = setUp();
    for (let i = 0; i < 300; i += 1) batch.push('status', JSON.stringify({ device: { did: `d${i}` }, n: i }));
    batch.push('devices', '[1,2]');
    expect(handed).toHaveLength(0);
    expect(frames).toHaveLength(1);
    frame();
    expect(handed).toHaveLength(301);
    expect(handed.slice(0, 300).map(([, data]) => (data as { n: number }).n)).toEqual(
      Array.from({ length: 300 }, (_, i) => i),
    );
    expect(handed[300]).toEqual(['devices', [1, 2]]);
    expect(frames).toHaveLength(0);
  });

  it('leaves what runs past its share of a frame to the next frames, keeping the order', () => {
    const { batch, handed, frame } = setUp(3);
    for (let i = 0; i < 7; i += 1) batch.push('status', String(i));
    frame();
    expect(handed.map(([, n]) => n)).toEqual([0, 1, 2]);
    batch.push('status', '7');
    frame();
    frame();
    expect(handed.map(([, n]) => n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('reports a block that does not parse and goes on with the next', () => {
    const { batch, handed, errors, frame } = setUp();
    batch.push('status', '{not json');
    batch.push('status', '2');
    frame();
    expect(errors).toHaveLength(1);
    expect(handed).toEqual([['status', 2]]);
  });

  it('hands nothing on once closed', () => {
    const { batch, handed, frames, frame } = setUp();
    batch.push('status', '1');
    batch.close();
    batch.push('status', '2');
    frame();
    expect(handed).toEqual([]);
    expect(frames).toHaveLength(0);
  });

  it('loses only the event whose handler threw', () => {
    const frames: Array<() => void> = [];
    const handed: unknown[] = [];
    const batch = frameBatcher(
      (_event, data) => {
        if (data === 2) throw new Error('handler broke');
        handed.push(data);
      },
      () => undefined,
      (run) => frames.push(run),
    );
    for (const n of [1, 2, 3]) batch.push('status', String(n));
    expect(() => frames.shift()?.()).toThrow('handler broke');
    frames.shift()?.();
    expect(handed).toEqual([1, 3]);
  });
});
