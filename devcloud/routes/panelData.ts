import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { builtInCatalogue } from '../../src/core/catalogue/builtInCatalogue';
import { provisioningCatalogue } from '../provisioningCatalogue';
import { table } from '../db';
import { jsonBody, requireOpenUser } from '../http';
import { guarded, refuseOpen } from './guard';
import type { RouteModule } from './index';
import { OpenCodes, usableDevice } from './openAccess';
import { OPEN } from './paths';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures');

/** Panel archives the local cloud serves, by file name. */
const PANEL_ARCHIVES: Record<string, string> = {
  'test-panel.zip': join(FIXTURES, 'test-panel.zip'),
  'hostile-panel.zip': join(FIXTURES, 'hostile-panel.zip'),
};

/** The built-in panels as the build emits them; served as archives of the same name once built. */
const BUILT_PANELS = join(FIXTURES, '../../dist/template');
const BUILT_IN_PANEL_IDS = ['com.qelvano.airDetector.1', 'com.qelvano.co2detector'];

/** The files of a folder and its subfolders, by their path inside it. */
function filesOf(folder: string, root = folder): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) Object.assign(files, filesOf(path, root));
    else files[relative(root, path).split('\\').join('/')] = readFileSync(path);
  }
  return files;
}

const builtPanelZips = new Map<string, Uint8Array>();

/** The archive bytes of a served name: a fixture file, or a built-in panel zipped from the build. */
function archiveBytes(name: string): Uint8Array | undefined {
  if (Object.prototype.hasOwnProperty.call(PANEL_ARCHIVES, name)) return readFileSync(PANEL_ARCHIVES[name]);
  const id = BUILT_IN_PANEL_IDS.find((panel) => `${panel}.zip` === name);
  const folder = id && join(BUILT_PANELS, id);
  if (!folder || !existsSync(join(folder, 'index.html'))) return undefined;
  let zip = builtPanelZips.get(name);
  if (!zip) builtPanelZips.set(name, (zip = zipSync(filesOf(folder))));
  return zip;
}

export const PANEL_ARCHIVE_PATH = '/static/panels/';
export const ANTIFREEZE_TABLE = 'antifreeze';
const DOWNLOADS_TABLE = 'panelDownloads';

// Antifreeze temperatures a device accepts, in degrees Celsius.
const ANTIFREEZE_RANGE = { min: -20, max: 40 };

/**
 * What device panels need of the cloud beyond the shared routes: their archives (downloaded panels), the
 * antifreeze value of paired timers, and development steering for the panel journeys.
 */
export const registerPanelDataRoutes: RouteModule = (app, db) => {
  const auth = requireOpenUser(db);
  const downloads = table<number>(db, DOWNLOADS_TABLE);

  app.get(`${PANEL_ARCHIVE_PATH}:name`, (c) => {
    const name = c.req.param('name');
    const bytes = archiveBytes(name);
    if (!bytes) return c.json({ error: 'no such panel archive' }, 404);
    downloads.set(name, (downloads.get(name) ?? 0) + 1);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/zip',
      'Content-Length': String(bytes.length),
    });
  });

  // The antifreeze value travels as {temp}: degrees, or null to clear it when no paired timer runs.
  app.put(
    `${OPEN}/devices/:did/antifreeze`,
    auth,
    guarded(async (c) => {
      const device = usableDevice(db, c.get('user'), c.req.param('did'));
      const { temp } = await jsonBody(c);
      const valid =
        temp === null ||
        (typeof temp === 'number' && temp >= ANTIFREEZE_RANGE.min && temp <= ANTIFREEZE_RANGE.max);
      if (!valid)
        return refuseOpen(400, OpenCodes.badField, {
          temp: `a number from ${ANTIFREEZE_RANGE.min} to ${ANTIFREEZE_RANGE.max}, or null`,
        });
      table<number | null>(db, ANTIFREEZE_TABLE).set(device.did, temp);
      return c.json({});
    }),
  );

  // Development only: a stored catalogue that makes one product download a panel archive of this cloud.
  app.get('/_dev/panels/productConfig', (c) => {
    const productKey = c.req.query('productKey') ?? '';
    const archive = c.req.query('archive') ?? 'test-panel.zip';
    const origin = new URL(c.req.url).origin;
    let found = false;
    const product_list = builtInCatalogue.product_list.map((entry) => {
      const keys = Array.isArray(entry.productKey) ? entry.productKey : [entry.productKey];
      if (!keys.includes(productKey)) return entry;
      found = true;
      return {
        ...entry,
        templateDownloadUrl: `${origin}${PANEL_ARCHIVE_PATH}${encodeURIComponent(archive)}`,
        ...timerOptions(c.req.query('schedulerFeature'), c.req.query('schedulerType')),
      };
    });
    if (!found) return c.json({ error: 'no such product in the built-in catalogue' }, 404);
    return c.json({ ...builtInCatalogue, updated_at: Date.now(), product_list });
  });

  // Development only: the catalogue of the provisioning journeys (gateways, mesh, a two-mode product, ...).
  app.get('/_dev/provisioning/productConfig', (c) => c.json(provisioningCatalogue()));

  app.get('/_dev/panels/downloads', (c) => c.json({ count: downloads.get(c.req.query('name') ?? '') ?? 0 }));

  app.get('/_dev/panels/antifreeze/:did', (c) => {
    const values = table<number | null>(db, ANTIFREEZE_TABLE);
    const did = c.req.param('did');
    return values.has(did) ? c.json({ temp: values.get(did) }) : c.json({ error: 'no value set' }, 404);
  });
};

/**
 * Timer settings a journey may give the product: a second data point the timers set (`schedulerFeature`
 * names its type, "Number" or another), and group timers (`schedulerType` "group").
 */
function timerOptions(featureType: string | undefined, schedulerType: string | undefined) {
  return {
    ...(featureType
      ? {
          scheduler: { featureList: [{ attr: 'CO2', type: featureType, label: 'CO2', min: 400, max: 2000 }] },
        }
      : {}),
    ...(schedulerType === 'group' ? { useSchedulerType: 'group' } : {}),
  };
}
