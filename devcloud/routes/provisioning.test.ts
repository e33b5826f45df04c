/*
 * Tests how devices are added to an account: directly by onboarding, or under a gateway by mesh
 * registration. Each test signs in through one helper that returns the client, the user id and a
 * function for the sdk routes. The tests look at the answers and, where the binding matters,
 * straight into the cloud's device table.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInProducts, provisioningProducts } from '../../config/settings';
import { FOREIGN_DEVICE_MAC } from '../seed/provisioning';
import { createTestClient } from './testClient';

/**
 * Product entries are spread into request bodies, so they supply both productKey and
 * productSecret.
 */
const air = builtInProducts.airDetector3;
const lamp = provisioningProducts.twoModeLamp;

async function signedIn() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const t = createTestClient();
  const { uid, token } = await t.signIn();
  // Sends the user id in the query as well as the token, so both belong to the same account.
  const sdk = (path: string, body: unknown) => t.open('POST', `sdk/${path}?uid=${uid}`, body, token);
  return { t, uid, sdk };
}

describe('onboarding', () => {
  it('binds the joined device to the user and lists it before answering', async () => {
    const { t, uid, sdk } = await signedIn();
    const reply = await sdk('onboarding', { ssid: 'Home-WiFi', mac: 'B0C5F2ABCDEF', ...air });
    expect(reply.status).toBe(200);
    expect(reply.data.device).toMatchObject({ mac: 'B0C5F2ABCDEF', productKey: air.productKey });
    expect(t.cloud.db.devices.get(reply.data.device.did)?.boundTo[uid]?.role).toBe('owner');
    // Listed right after the answer with no waiting, so the binding must be complete by then.
    const listed = await sdk('devices', {});
    expect(listed.data.devices.map((d: { mac: string }) => d.mac)).toContain('B0C5F2ABCDEF');
  });

  // The first two cases share a MAC: with its own product the owner decides (9092), with another
  // product the mismatch wins (8310). In the last case productSecret follows the spread and so
  // replaces the right one.
  it.each([
    ['a device another account owns', { mac: FOREIGN_DEVICE_MAC, ...lamp }, 9092],
    ['a MAC of another product', { mac: FOREIGN_DEVICE_MAC, ...air }, 8310],
    ['no MAC', { ...air }, 8315],
    [
      'a product secret that does not match',
      { mac: 'B0C5F2ABCDEF', ...air, productSecret: lamp.productSecret },
      8310,
    ],
  ])('refuses %s', async (_, body, code) => {
    const { sdk } = await signedIn();
    const reply = await sdk('onboarding', { ssid: 'Home-WiFi', ...body });
    expect(reply.status).toBe(400);
    expect(reply.data.error_code).toBe(code);
  });
});

describe('mesh', () => {
  // Relies on the seed giving the user a Bluetooth gateway; without one the result is undefined
  // despite the assertion.
  const gatewayOf = (t: Awaited<ReturnType<typeof signedIn>>['t'], uid: string) =>
    [...t.cloud.db.devices.values()].find(
      (d) => d.productKey === provisioningProducts.bluetoothGateway.productKey && d.boundTo[uid],
    )!;

  it('registers a nearby device under the gateway, and fails whole as many times as told', async () => {
    const { t, uid, sdk } = await signedIn();
    const gateway = gatewayOf(t, uid);
    const nearby = (await sdk('mesh/devices', {})).data.meshDevices;
    const chosen = nearby.find((d: { meshID: string }) => d.meshID !== '0');
    const register = () =>
      sdk('mesh/register', {
        gatewayMac: gateway.mac,
        gatewayDid: gateway.did,
        productKey: provisioningProducts.meshSubDevice.productKey,
        devicesInfo: [{ ...chosen, alias: '', autoCode: '' }],
      });

    // Tells the cloud to fail one registration, so the first call below fails and the second, with
    // the same body, succeeds.
    await t.cloud.app.fetch(
      new Request('http://127.0.0.1/_dev/mesh', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ failRegisters: 1 }),
      }),
    );
    expect((await register()).data.fail).toHaveLength(1);
    const done = (await register()).data;
    expect(done.fail).toHaveLength(0);
    // The alias was sent empty, so the device's own name is expected in its place.
    expect(done.success[0]).toMatchObject({ rootDeviceId: gateway.did, alias: chosen.name });
  });

  it('refuses a registration without a gateway of the user', async () => {
    const { sdk } = await signedIn();
    const reply = await sdk('mesh/register', {
      gatewayMac: '',
      gatewayDid: '',
      productKey: provisioningProducts.meshSubDevice.productKey,
      devicesInfo: [{ meshID: '1', name: 'x', mac: 'B0C5F2000001' }],
    });
    // The refusal is reported per device in the fail list, which holds the one device sent.
    expect(reply.data.fail).toHaveLength(1);
  });
});
