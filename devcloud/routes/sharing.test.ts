/*
 * Drives the device sharing endpoints through an in-process cloud and checks both the replies and
 * the stored device rows. Before each test a new client signs in the demo account and the other
 * seeded account, then picks a device the demo account owns. A typical test makes an offer as
 * `demo`, answers it as `anna`, and reads the share list or the device's `boundTo` map. The last
 * group checks how the open API refuses bad tokens and devices the caller cannot use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simulationOf } from '../devices';
import { productNameOf } from '../provisioningCatalogue';
import { otherAccount } from '../seed';
import { createTestClient, type TestClient } from './testClient';

let t: TestClient;
let demo: string;
let anna: string;
let did: string;

beforeEach(async () => {
  // Issuing a sign-in code prints it, so the console is silenced before the first sign-in.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = createTestClient();
  demo = (await t.signIn()).token;
  anna = (await t.signIn(otherAccount.email)).token;
  // `boundTo` is keyed by uid. The `!` relies on the seed giving the demo account a device of its
  // own; offers for a device of another account are refused.
  did = [...t.cloud.db.devices.values()].find((d) => d.boundTo['demo-cn']?.role === 'owner')!.did;
});

/**
 * A share code holds a colon ("share:" and a token), which travels as %3A and must match the
 * stored text again after the route decodes it.
 */
const sharePath = (code: string) => `app/sharing/code/${encodeURIComponent(code)}`;

describe('device sharing', () => {
  it('offers to an account named by phone with "+", which the receiver accepts', async () => {
    // The "+" is dropped by `accountKey` before numbers are compared, so this finds the account
    // stored under the seeded number.
    const offer = await t.open(
      'POST',
      'app/sharing',
      { type: 0, did, phone: `+${otherAccount.phones.cn}` },
      demo,
    );
    expect(offer.status).toBe(201);
    const received = await t.open('GET', 'app/sharing?sharing_type=1&limit=100', undefined, anna);
    // In a received record `uid` is the other party, here the sender.
    expect(received.data.objects).toContainEqual(expect.objectContaining({ did, status: 0, uid: 'demo-cn' }));
    expect((await t.open('PUT', `app/sharing/${offer.data.id}?status=1`, undefined, anna)).status).toBe(200);
    // The binding appears with the acceptance; the offer alone leaves `boundTo` as it was.
    expect(t.cloud.db.devices.get(did)!.boundTo['anna-cn']?.role).toBe('guest');
    // The e-mail address leads to the same uid as the phone number did, so the accepted share
    // blocks a second offer.
    const again = await t.open('POST', 'app/sharing', { type: 0, did, email: otherAccount.email }, demo);
    expect(again.data.error_code).toBe(9087);
    const sent = await t.open('GET', 'app/sharing?sharing_type=0&limit=100', undefined, demo);
    // The seed also holds an offer from the demo account to Anna, so the list is narrowed to this
    // device first.
    expect(sent.data.objects.filter((s: { did: string }) => s.did === did)).toEqual([
      expect.objectContaining({ uid: 'anna-cn', status: 1 }),
    ]);
  });

  it("names the device's product by the catalogue's name, not its key", async () => {
    await t.open('POST', 'app/sharing', { type: 0, did, email: otherAccount.email }, demo);
    const received = await t.open('GET', 'app/sharing?sharing_type=1&limit=100', undefined, anna);
    const record = received.data.objects.find((share: { did: string }) => share.did === did);
    const device = t.cloud.db.devices.get(did)!;
    expect(record.product_name).toBe(productNameOf(device.productKey));
    // Without this check the test would also pass if the catalogue lookup merely gave the key
    // back.
    expect(record.product_name).not.toBe(device.productKey);
  });

  // The bodies are functions because the table is built while tests are collected, before
  // `beforeEach` has set `did`.
  it.each([
    ['a device of another account', () => ({ type: 1, did: 'nobody' }), 9081],
    ['an account that does not exist', () => ({ type: 0, did, email: 'ghost@example.test' }), 9082],
  ])('refuses %s', async (_name, body, code) => {
    expect((await t.open('POST', 'app/sharing', body(), demo)).data.error_code).toBe(code);
  });

  it('accepts a QR offer once, by its percent-encoded code', async () => {
    const offer = await t.open('POST', 'app/sharing', { type: 1, did }, demo);
    const code: string = offer.data.qr_content;
    // The order counts: the sender's own try is refused without using up the code, Anna's first
    // try takes it, and her second finds it taken.
    expect((await t.open('POST', sharePath(code), undefined, demo)).data.error_code).toBe(9080);
    expect((await t.open('POST', sharePath(code), undefined, anna)).status).toBe(200);
    expect((await t.open('POST', sharePath(code), undefined, anna)).data.error_code).toBe(9088);
  });

  it('reads and expires the latest share code of a device', async () => {
    // Two code offers for one device may stand side by side; the development route must give the
    // later one.
    await t.open('POST', 'app/sharing', { type: 1, did }, demo);
    const latest = (await t.open('POST', 'app/sharing', { type: 1, did }, demo)).data.qr_content;
    const read = await t.open('GET', `_dev/device-share?did=${did}`);
    expect(read.data.code).toBe(latest);
    // Expiry sets the end time to 0, so the code is refused with the same error as one already
    // taken.
    await t.open('POST', '_dev/device-share/expire', { did });
    expect((await t.open('POST', sharePath(latest), undefined, anna)).data.error_code).toBe(9088);
  });

  it('seeds a waiting offer each way between the demo account and Anna', async () => {
    const offers = async (token: string) =>
      (await t.open('GET', 'app/sharing?sharing_type=1&limit=100', undefined, token)).data.objects;
    // The whole list is compared, so a second seeded offer would fail this test too.
    expect(await offers(anna)).toEqual([expect.objectContaining({ uid: 'demo-cn', status: 0 })]);
    expect(await offers(demo)).toEqual([expect.objectContaining({ uid: 'anna-cn', status: 0 })]);
  });

  it('lists a device bound as a guest as shared in the SDK', async () => {
    const code = (await t.open('POST', 'app/sharing', { type: 1, did }, demo)).data.qr_content;
    await t.open('POST', sharePath(code), undefined, anna);
    const device = t.cloud.db.devices.get(did)!;
    expect(simulationOf(t.cloud.db).sdkDevice(device, 'anna-cn').isShare).toBe(true);
    expect(simulationOf(t.cloud.db).sdkDevice(device, 'demo-cn').isShare).toBe(false);
  });

  it('sets an alias of at most 16 allowed characters', async () => {
    const offer = await t.open('POST', 'app/sharing', { type: 0, did, phone: otherAccount.phones.cn }, demo);
    // Encoding matters for "a&b": a bare "&" would end the parameter, and the valid alias "a"
    // would be stored.
    const alias = (text: string) =>
      t.open(
        'PUT',
        `app/sharing/${offer.data.id}/alias?user_alias=${encodeURIComponent(text)}`,
        undefined,
        demo,
      );
    expect((await alias('妹妹_2')).status).toBe(200);
    expect((await alias('a&b')).data.error_code).toBe(9015);
    // One character over the limit of 16.
    expect((await alias('x'.repeat(17))).data.error_code).toBe(9015);
  });

  it('cancels a share and takes the guest binding back', async () => {
    const offer = await t.open('POST', 'app/sharing', { type: 0, did, phone: otherAccount.phones.cn }, demo);
    await t.open('PUT', `app/sharing/${offer.data.id}?status=1`, undefined, anna);
    // Cancelling belongs to the sender, and the receiver gets the 404 of an unknown share. This
    // comes first because the next call removes the row.
    expect((await t.open('DELETE', `app/sharing/${offer.data.id}`, undefined, anna)).status).toBe(404);
    expect((await t.open('DELETE', `app/sharing/${offer.data.id}`, undefined, demo)).status).toBe(200);
    expect(t.cloud.db.devices.get(did)!.boundTo['anna-cn']).toBeUndefined();
  });
});

describe('open API checks', () => {
  // The tokens are functions because the last one needs `t`, which exists only once `beforeEach`
  // has run. That `nuvToken` is genuine but is kept in the user's other token list.
  it.each([
    ['no user token', async () => null],
    ['an unknown user token', async () => 'forged'],
    ['the platform token', async () => (await t.signIn('platform-only@example.test')).nuvToken],
  ])('refuses %s as unauthorised', async (_name, token) => {
    const reply = await t.open('GET', 'app/sharing', undefined, await token());
    expect(reply.status).toBe(401);
    expect(reply.data.error_code).toBe(9004);
  });

  it('refuses timers and writes to a device the user cannot use', async () => {
    const stranger = (await t.signIn('stranger@example.test')).token;
    // The device exists, so the 404 comes from the user's lack of access and does not tell the two
    // cases apart.
    expect((await t.open('GET', `app/devices/${did}/scheduler`, undefined, stranger)).status).toBe(404);
    expect((await t.open('POST', `app/control/${did}`, { attrs: { on: true } }, stranger)).status).toBe(404);
  });
});
