/*
 * Covers two promises of `makePlugin`: the call record holds redacted arguments while handlers get
 * the real ones, and answers come on a later turn whenever the handler runs. The tests share the
 * module-wide `controls`, so a steered failure has to be cleared again.
 */
import { describe, expect, it } from 'vitest';
import { controls, makePlugin, redactSecrets } from './standIn';

describe('the record of stand-in calls', () => {
  it('keeps tokens, passwords and secrets out, while the plugin gets them', async () => {
    const got: unknown[] = [];
    // Keeps the argument as the handler received it, to show that redaction works on a copy.
    const plugin = makePlugin('Probe', { signIn: (arg) => void got.push(arg) });
    const arg = {
      uid: 'u1',
      token: 't-1',
      nested: { wifiPassword: 'hunter2', ssid: 'Home' },
      list: [{ appSecret: 's' }],
    };
    // `resolve` serves as both callbacks, so the wait ends on success and on failure.
    await new Promise((resolve) => plugin.signIn(arg, resolve, resolve));
    expect(got).toEqual([arg]);
    // Member names decide, at any depth this argument reaches: `wifiPassword` is hidden within
    // `nested`, and `appSecret` within a list.
    expect(controls.calls.at(-1)?.arg).toEqual({
      uid: 'u1',
      token: '[redacted]',
      nested: { wifiPassword: '[redacted]', ssid: 'Home' },
      list: [{ appSecret: '[redacted]' }],
    });
    expect(JSON.stringify(controls.calls)).not.toMatch(/t-1|hunter2/);
  });

  // Empty and null secrets stay as they are, so the record still shows that no value was given.
  it.each([undefined, null, 'text', 3, [], { token: '' }, { nuvToken: null }])(
    'leaves %j as it is',
    (value) => {
      expect(redactSecrets(value)).toEqual(value);
    },
  );
});

describe('the turns of a stand-in call', () => {
  type Heard = { ran: boolean; answered: unknown };
  /** Calls `method`, and tells whether its handler ran and whether it answered before the call returned. */
  function callOnce(plugin: Record<string, (...args: any[]) => void>, ran: () => boolean) {
    const heard: Heard = { ran: false, answered: undefined };
    const answer = new Promise<{ ok: boolean; value: unknown }>((resolve) =>
      plugin.probe(
        { n: 1 },
        (value: unknown) => {
          heard.answered = 'ok';
          resolve({ ok: true, value });
        },
        (value: unknown) => {
          heard.answered = 'fail';
          resolve({ ok: false, value });
        },
      ),
    );
    // Read before any timer can fire, so it is true only for a handler that ran within the call
    // itself.
    heard.ran = ran();
    return { heard, answer };
  }

  // The value 2 is `n` plus one. A thrown `Error` reaches the failure callback as `errorCode` 0
  // with its message.
  it.each([
    { startsAtOnce: false, outcome: 'answers', runsInTheCall: false, answer: { ok: true, value: 2 } },
    { startsAtOnce: true, outcome: 'answers', runsInTheCall: true, answer: { ok: true, value: 2 } },
    {
      startsAtOnce: true,
      outcome: 'throws',
      runsInTheCall: true,
      answer: { ok: false, value: { errorCode: 0, message: 'refused' } },
    },
  ])(
    'startsAtOnce $startsAtOnce, a handler that $outcome: runs in the call $runsInTheCall, answers on a later turn',
    async ({ startsAtOnce, outcome, runsInTheCall, answer }) => {
      let ran = false;
      const plugin = makePlugin(
        'Probe',
        {
          probe: (arg: { n: number }) => {
            ran = true;
            if (outcome === 'throws') throw new Error('refused');
            return arg.n + 1;
          },
        },
        { startsAtOnce },
      );
      const { heard, answer: answered } = callOnce(plugin, () => ran);
      expect(heard.ran).toBe(runsInTheCall);
      // Whatever the handler's promise did in this turn's microtasks, the answer waits for a later turn.
      for (let step = 0; step < 5; step += 1) await Promise.resolve();
      // The answer sits behind a `setTimeout`, which no number of microtasks brings forward, even
      // with a delay of 0.
      expect(heard.answered).toBeUndefined();
      expect(await answered).toEqual(answer);
    },
  );

  it('does not run a handler told to fail, even one that starts at once', async () => {
    let ran = false;
    const plugin = makePlugin('Probe', { probe: () => void (ran = true) }, { startsAtOnce: true });
    // Has to be set before the call, because `makePlugin` looks the failure up as the call comes
    // in.
    controls.failures['Probe.probe'] = { errorCode: 8024 };
    try {
      const { heard, answer } = callOnce(plugin, () => ran);
      expect(await answer).toEqual({ ok: false, value: { errorCode: 8024 } });
      expect(heard.ran).toBe(false);
      // Checked again after the answer, since a handler could also have run on the later turn.
      expect(ran).toBe(false);
    } finally {
      controls.clearFailures();
    }
  });
});
