import { describe, expect, it } from 'vitest';
import { controls, makePlugin, redactSecrets } from './standIn';

describe('the record of stand-in calls', () => {
  it('keeps tokens, passwords and secrets out, while the plugin gets them', async () => {
    const got: unknown[] = [];
    const plugin = makePlugin('Probe', { signIn: (arg) => void got.push(arg) });
    const arg = {
      uid: 'u1',
      token: 't-1',
      nested: { wifiPassword: 'hunter2', ssid: 'Home' },
      list: [{ appSecret: 's' }],
    };
    await new Promise((resolve) => plugin.signIn(arg, resolve, resolve));
    expect(got).toEqual([arg]);
    expect(controls.calls.at(-1)?.arg).toEqual({
      uid: 'u1',
      token: '[redacted]',
      nested: { wifiPassword: '[redacted]', ssid: 'Home' },
      list: [{ appSecret: '[redacted]' }],
    });
    expect(JSON.stringify(controls.calls)).not.toMatch(/t-1|hunter2/);
  });

  it.each([undefined, null, 'text', 3, [], { token: '' }, { nuvToken: null }])(
    'leaves %j as it is',
    (value) => {
      expect(redactSecrets(value)).toEqual(value);
    },
  );
});
