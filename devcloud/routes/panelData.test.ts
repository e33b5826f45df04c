/*
 * Checks the panel archives and the antifreeze value that the local cloud serves to device panels.
 * Archives are fetched as plain requests and unzipped in memory, while antifreeze values are
 * written as a signed-in user and read back through a development route. Each test creates its own
 * client.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { builtInProducts } from '../../config/settings';
import { createTestClient } from './testClient';

/**
 * Calls the app directly to get the plain response with headers and bytes. The origin matters: the
 * catalogue test expects it again in the download address.
 */
const get = (t: ReturnType<typeof createTestClient>, path: string) =>
  t.cloud.app.fetch(new Request(`http://127.0.0.1:18101${path}`));

describe('panel archives', () => {
  it('serves the test panel with index.html at its top and counts the downloads', async () => {
    const t = createTestClient();
    const reply = await get(t, '/static/panels/test-panel.zip');
    expect(reply.headers.get('Content-Type')).toBe('application/zip');
    expect(Object.keys(unzipSync(new Uint8Array(await reply.arrayBuffer())))).toContain('index.html');
    // One download was made above through this same client, so the count is exactly 1.
    expect(await (await get(t, '/_dev/panels/downloads?name=test-panel.zip')).json()).toEqual({ count: 1 });
  });

  // The build emits the built-in panels; without a build there is nothing to serve.
  it.runIf(existsSync('dist/template/com.qelvano.co2detector/index.html'))(
    'serves a built-in panel of the build as an archive with its entry page at the top',
    async () => {
      const reply = await get(createTestClient(), '/static/panels/com.qelvano.co2detector.zip');
      expect(reply.status).toBe(200);
      expect(Object.keys(unzipSync(new Uint8Array(await reply.arrayBuffer())))).toContain('index.html');
    },
  );

  // The first name is resolved by the URL parser to /static/seed.ts and misses the route. The
  // encoded one reaches it as "../app.ts", which is not a known archive name.
  it.each(['../seed.ts', 'nothing.zip', '%2e%2e%2fapp.ts'])('refuses %s', async (name) => {
    expect((await get(createTestClient(), `/static/panels/${name}`)).status).toBe(404);
  });

  it('gives a stored catalogue that names the archive for one product only', async () => {
    const key = builtInProducts.co2Recorder.productKey;
    const catalogue = await (
      await get(createTestClient(), `/_dev/panels/productConfig?productKey=${key}`)
    ).json();
    const urls = catalogue.product_list.map(
      (entry: { templateDownloadUrl?: string }) => entry.templateDownloadUrl,
    );
    // The other products keep their own addresses, so the filter must leave a single entry.
    expect(urls.filter((url: string) => url.endsWith('/static/panels/test-panel.zip'))).toEqual([
      'http://127.0.0.1:18101/static/panels/test-panel.zip',
    ]);
  });
});

describe('PUT app/devices/:did/antifreeze', () => {
  // 8 lies within -20 to 40 and null clears the value; 99 is above the range, and the text "8" is
  // refused because only a number counts.
  it.each<[unknown, number]>([
    [8, 200],
    [null, 200],
    [99, 400],
    ['8', 400],
  ])('with temp %j answers %i', async (temp, status) => {
    const t = createTestClient();
    const { token } = await t.signIn();
    const did = [...t.cloud.db.devices.values()].find((device) => device.homeId != null)!.did;
    const reply = await t.open('PUT', `app/devices/${did}/antifreeze`, { temp }, token);
    expect(reply.status).toBe(status);
    const stored = await get(t, `/_dev/panels/antifreeze/${did}`);
    // A refused value must not be stored, so reading it back finds nothing.
    expect(stored.status).toBe(status === 200 ? 200 : 404);
  });

  it('refuses a device the user cannot use', async () => {
    const t = createTestClient();
    const { token } = await t.signIn();
    // The temperature is valid, so the 404 comes from the device lookup, which runs before the
    // body is read.
    expect((await t.open('PUT', 'app/devices/nobody/antifreeze', { temp: 5 }, token)).status).toBe(404);
  });
});
