/*
 * Drives panels inside a host page that the test itself serves. openPanel packs the readings, the
 * route and the name into the host page's address; the script there loads the panel and answers it
 * from those values. The tests then act from two sides, clicking in the frame and pushing reports
 * from the host page, and check what is drawn as well as the messages gathered in window.sent.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The built panels in a sandboxed frame (scripts only, opaque origin), with a small stand-in of the app's
 * end of the channel: it answers what the panels ask, pushes readings, and records what they send.
 */
const harness = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style></head>
<body><iframe id="panel" title="panel" sandbox="allow-scripts"></iframe><script>
const q = new URLSearchParams(location.search);
const frame = document.getElementById('panel');
const device = { did: 'd-e2e', mac: 'AA:E2', productKey: 'pk-e2e', name: q.get('name'), netStatus: 2, favorited: false };
window.sent = [];
const subs = {};
let port = null;
const send = (envelope) => port && port.postMessage(envelope);
const reply = (callbackKey, message, errCode = 0) => send({ key: 'callback', message, callbackKey, errCode });
window.pushData = (data, alerts = {}) => send({ key: 'pushEvent', callbackKey: 'DeviceData', message: { [device.did]: { data, alerts } } });
window.pushDevice = (change) => { Object.assign(device, change); send({ key: 'pushEvent', callbackKey: 'Device', message: { ...device } }); };
const days = Array.from({ length: 8 }, (_, i) => {
  const d = new Date(Date.now() - (8 - i) * 864e5);
  return '' + d.getFullYear() + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
});
// Like the app: the panel hands over its port with the token of the address it was loaded at.
addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || port) return;
  if (event.data?.key !== 'connectChannel' || event.data.message?.token !== 'e2e0token') return;
  port = event.ports[0];
  port.onmessage = answer;
});
function answer(event) {
  const { key, message, callbackKey } = event.data;
  window.sent.push({ key, message });
  const answers = {
    Device: () => ({ ...device }),
    DeviceData: () => ({ [device.did]: { data: JSON.parse(q.get('data')), alerts: {} } }),
    Language: () => ({ key: 'en', name: 'English' }),
    getPlatform: () => 'iOS',
    getCurrentHome: () => ({ bgColor: 'rgb(90,134,140)' }),
    getDeviceRoomName: () => ({ name: 'Living room' }),
    aggregateData: () => days.map((datetime, i) => ({ datetime, attrs: { [q.get('series')]: 20 + i } })),
    favorite: () => ({ ...device, favorited: message.favorited }),
  };
  if (answers[key]) reply(callbackKey, answers[key]());
}
frame.src = '/template/' + q.get('panel') + '/index.html#panelChannel=e2e0token&/' + q.get('route');
</script></body></html>`;

/**
 * `data` answers the panel's DeviceData requests for as long as this address is loaded, and
 * `series` names the data point under which the eight days of history (values 20 to 27) are filed.
 */
async function openPanel(
  page: Page,
  panel: string,
  data: Record<string, unknown>,
  series: string,
  route = 'index',
) {
  // Registered before goto so that the navigation is answered from the harness string. The handler
  // stays active, and its trailing * accepts a changed query, so later visits get the same page.
  await page.route('**/panel-harness.html*', (request) =>
    request.fulfill({ contentType: 'text/html', body: harness }),
  );
  // The name carries tags: a panel that inserted it as HTML would show a bold Hall, and the
  // heading check for the literal text would fail.
  const query = new URLSearchParams({
    panel,
    data: JSON.stringify(data),
    series,
    route,
    name: '<b>Hall</b> air',
  });
  await page.goto(`./panel-harness.html?${query}`);
  return page.frameLocator('#panel');
}

/**
 * Gives the payloads of the sendCmd messages in sending order, counted from the last load of the
 * host page, because its script sets window.sent to a new array.
 */
const sentCommands = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { sent: Array<{ key: string; message: any }> }).sent
      .filter((entry) => entry.key === 'sendCmd')
      .map((entry) => entry.message.data),
  );

test('the air detector draws in the sandbox: main reading, level colour, name as text, live reports', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the panel opens so that errors thrown while it loads are collected too; the
  // test ends by requiring an empty list.
  page.on('pageerror', (error) => errors.push(error.message));
  const panel = await openPanel(
    page,
    'com.qelvano.airDetector.1',
    { PM25_Indoor: 151, HCHO: 0.04, TVOC: 0.3 },
    'PM25_Indoor',
  );
  await expect(panel.getByRole('heading', { name: '<b>Hall</b> air' })).toBeVisible();
  const value = panel.locator('.panel-circle__value');
  await expect(value).toHaveText('151');
  await expect(value).toHaveCSS('color', 'rgb(240, 64, 62)');
  await expect(panel.locator('.panel-circle__bottom')).toHaveText(/Indoor PM2.5/);
  await expect(panel.locator('canvas').first()).toBeVisible();

  // Reports 40 after 151, which must move the colour from red to green as well as change the
  // number. The expectations retry, so no wait is needed after the push.
  await page.evaluate(() => (window as any).pushData({ PM25_Indoor: 40, HCHO: 0.05, TVOC: 0.2 }));
  await expect(value).toHaveText('40');
  await expect(value).toHaveCSS('color', 'rgb(15, 169, 98)');

  // A carousel item becomes the main reading.
  await panel.getByRole('button', { name: /Indoor TVOC/ }).click();
  await expect(panel.locator('.panel-circle__bottom')).toHaveText(/Indoor TVOC/);

  // The curves drawer opens on a tap of its handle and shows the history cards.
  await panel.getByRole('button', { name: 'See more curve' }).click();
  await expect(panel.getByRole('heading', { name: /Temperature curve/ })).toBeVisible();
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel.getByRole('heading', { name: /Temperature curve/ })).toBeHidden();

  // The favourite star follows the app's answer.
  await panel.getByRole('button', { name: 'Favorite' }).click();
  await expect(panel.getByRole('button', { name: 'Unfavorite' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the rename dialog keeps the name within 30 bytes and takes the pushed name', async ({ page }) => {
  const panel = await openPanel(page, 'com.qelvano.airDetector.1', { PM25_Indoor: 20 }, 'PM25_Indoor');
  await panel.getByRole('button', { name: 'Device menu' }).click();
  await panel.getByRole('menuitem', { name: 'Device Name' }).click();
  const field = panel.getByRole('dialog', { name: 'Modify device name' }).getByRole('textbox');
  // Each of the two characters takes 3 bytes in UTF-8, so 8 pairs come to 48 bytes and the limit
  // of 30 leaves exactly 5 pairs.
  await field.fill('客厅'.repeat(8));
  await expect(field).toHaveValue('客厅'.repeat(5));
  await panel.getByRole('button', { name: 'Confirm' }).click();
  const asked = await page.evaluate(() =>
    (window as any).sent
      .filter((entry: any) => entry.key === 'changeDeviceName')
      .map((entry: any) => entry.message.name),
  );
  expect(asked).toEqual(['客厅'.repeat(5)]);
  // The harness records changeDeviceName without answering it. Pushing a name other than the one
  // asked for shows that the heading follows the push and not the text typed.
  await page.evaluate(() => (window as any).pushDevice({ name: 'Study air' }));
  await expect(panel.getByRole('heading', { name: 'Study air' })).toBeVisible();
});

test('the CO2 detector: main reading in ppm, eight more in the carousel, a switch and the filter reset', async ({
  page,
}) => {
  const data = { CO2: 1620, HUMIDITY: 41, filter_life: 12, negative_ions: false };
  const panel = await openPanel(page, 'com.qelvano.co2detector', data, 'CO2');
  await expect(panel.locator('.panel-circle__value')).toHaveText('1620');
  await expect(panel.locator('.panel-circle__top')).toHaveText('ppm');
  await expect(panel.getByRole('tab')).toHaveCount(3);

  // Changing the query loads the host page afresh with the same data but an empty window.sent, so
  // the command checks before and after a goto don't mix.
  await page.goto(page.url().replace('route=index', 'route=more'));
  const switches = page.frameLocator('#panel');
  const anion = switches.getByRole('switch', { name: 'Anaion' });
  await anion.click();
  await expect(anion).toHaveAttribute('aria-checked', 'true');
  // A report within the echo window does not undo the command.
  await page.evaluate(() => (window as any).pushData({ negative_ions: false }));
  // Gives the contrary report time to arrive; checked at once, the switch would still read true
  // from the click and prove nothing.
  await page.waitForTimeout(300);
  await expect(anion).toHaveAttribute('aria-checked', 'true');
  expect(await sentCommands(page)).toEqual([{ negative_ions: true }]);

  await page.goto(page.url().replace('route=more', 'route=filterDetail'));
  const filter = page.frameLocator('#panel');
  await expect(filter.getByRole('status')).toHaveText('12%');
  await filter.getByRole('button', { name: 'Reset the mesh' }).click();
  // The harness sends no answer to sendCmd and its data still says 12, so the 100% comes from the
  // panel itself.
  await expect(filter.getByRole('status')).toHaveText('100%');
  expect(await sentCommands(page)).toEqual([{ filter_life: 100 }]);
});
