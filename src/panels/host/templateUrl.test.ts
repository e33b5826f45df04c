/*
 * Drives the choice of a panel address with a fake permission service and a fake download plugin,
 * registered again before each test. `storeCatalogue` decides whether the stored archive address
 * differs from the built-in one, which is what leads towards a download. A test then replaces
 * `infoScript`, the answer about an earlier download, or `downloadScript`, the download itself.
 * `calls` shows how far the resolver went: permission question, lookup, download. The outcome is
 * the built-in path, the index.html of a downloaded folder, or null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInCatalogue, resetCatalogueCache } from '@/core/catalogue';
import { ANDROID_PERMISSIONS, registerPlugin, storage } from '@/platform';
import { findFileDirUrl } from '@/plugins/virezizazaderod';
import { builtInProducts } from '../../../config/settings';
import { builtInTemplateUrl, isAppPanelAddress, resolveTemplateUrl } from './templateUrl';

const CO2 = builtInProducts.co2Recorder.productKey;
const BUILT_IN_PATH = './template/com.qelvano.co2detector/index.html';
/**
 * Differs from the built-in archive address and is secure, so storing it passes both checks that
 * come before the permission.
 */
const NEW_ARCHIVE = 'https://panels.example/co2-v2.zip';

type Callback = (value?: unknown) => void;
type Script = (arg: { url: string }, ok: Callback, fail: Callback) => void;

let permission: { held: boolean; grantOnRequest: boolean };
let downloadScript: Script;
let infoScript: Script;
let calls: string[];

/**
 * With null nothing is written; an empty `change` stores a copy equal to the built-in catalogue;
 * other fields overwrite those of the matching entry, which can include its product key.
 */
function storeCatalogue(change: Record<string, unknown> | null, productKey = CO2) {
  resetCatalogueCache();
  if (!change) return;
  const product_list = builtInCatalogue.product_list.map((entry) =>
    entry.productKey === productKey ? { ...entry, ...change } : entry,
  );
  storage.set('productConfig', JSON.stringify({ ...builtInCatalogue, product_list }));
}

const hooks = () => ({ start: vi.fn(), end: vi.fn(), process: vi.fn() });
/**
 * The plugin answers with JSON text rather than an object, so the records are built as text too.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ url: NEW_ARCHIVE, ...fields });

// The defaults describe the plain case: permission held, no earlier download recorded, and a
// download that completes at once in /panels/co2.
beforeEach(() => {
  calls = [];
  permission = { held: true, grantOnRequest: true };
  registerPlugin(ANDROID_PERMISSIONS.name, {
    // The check is not logged, so `calls` shows only a real request for the permission.
    checkPermission: (_: unknown, ok: Callback) => ok({ hasPermission: permission.held }),
    requestPermissions: (_: unknown, ok: Callback) => {
      calls.push('requestPermissions');
      permission.held = permission.grantOnRequest;
      ok({ hasPermission: permission.held });
    },
  });
  infoScript = (_, ok) => ok('');
  downloadScript = (_, ok) => ok(record({ status: 'complete', fileDirURL: 'file:///panels/co2' }));
  registerPlugin('virezizazaderod', {
    getDownloadInfoByUrl: (arg: { url: string }, ok: Callback, fail: Callback) => {
      calls.push('getDownloadInfoByUrl');
      // The script is looked up at each call, so a test can replace it after the plugin has been
      // registered.
      infoScript(arg, ok, fail);
    },
    download: (arg: { url: string }, ok: Callback, fail: Callback) => {
      calls.push(`download ${arg.url}`);
      downloadScript(arg, ok, fail);
    },
  });
});

afterEach(() => resetCatalogueCache());

describe('resolveTemplateUrl', () => {
  it.each([
    ['no stored catalogue', null, CO2, BUILT_IN_PATH],
    ['a stored catalogue with the same address', {}, CO2, BUILT_IN_PATH],
    ['a product in neither catalogue', null, 'no-such-product', null],
    [
      'an insecure address outside the local cloud',
      { templateDownloadUrl: 'http://panels.example/x.zip' },
      CO2,
      BUILT_IN_PATH,
    ],
  ])(
    'opens the built-in panel without asking anything with %s',
    async (_case, change, productKey, expected) => {
      storeCatalogue(change);
      const around = hooks();
      expect(await resolveTemplateUrl({ productKey }, around)).toBe(expected);
      // For the insecure address this also fixes the order: it is refused before the permission is
      // asked for and before the plugin is called.
      expect(calls).toEqual([]);
      expect(around.start).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a folder without a slash', 'file:///panels/co2', 'file:///panels/co2/index.html'],
    ['a folder with a slash', 'file:///panels/co2/', 'file:///panels/co2/index.html'],
  ])('downloads a changed address and opens %s', async (_case, folder, expected) => {
    storeCatalogue({ templateDownloadUrl: NEW_ARCHIVE });
    // Three answers to one download: the progress record only reaches the `process` hook, the
    // complete one settles the address, and the late failure must be dropped. If it were not, the
    // `end` hook would run twice.
    downloadScript = (_, ok) => {
      ok(record({ status: 'progress', currentSize: 1, totalSize: 2 }));
      ok(record({ status: 'complete', currentSize: 2, totalSize: 2, fileDirURL: folder }));
      ok(record({ status: 'fail' }));
    };
    const around = hooks();
    expect(await resolveTemplateUrl({ productKey: CO2 }, around)).toBe(expected);
    expect(calls).toEqual(['getDownloadInfoByUrl', `download ${NEW_ARCHIVE}`]);
    expect(around.process).toHaveBeenCalledWith(expect.objectContaining({ status: 'progress' }));
    expect(around.start).toHaveBeenCalledOnce();
    expect(around.end).toHaveBeenCalledOnce();
  });

  // Each row gives the earlier record, the expected address and the expected plugin calls. Reuse
  // depends on a folder and on equal sizes, not on the status: 5 of 5 is reused even without one,
  // while 2 of 5 is downloaded again although it names a folder.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'reuses a complete earlier download',
      record({ status: 'complete', currentSize: 5, totalSize: 5, fileDirURL: '/d/p' }),
      '/d/p/index.html',
      ['getDownloadInfoByUrl'],
    ],
    [
      'reads the folder in any letter case',
      record({ currentSize: 5, totalSize: 5, FILEDIRURL: '/d/p' }),
      '/d/p/index.html',
      ['getDownloadInfoByUrl'],
    ],
    [
      'downloads again after an incomplete one',
      record({ currentSize: 2, totalSize: 5, fileDirURL: '/d/old' }),
      'file:///panels/co2/index.html',
      ['getDownloadInfoByUrl', `download ${NEW_ARCHIVE}`],
    ],
    [
      'downloads when nothing is recorded',
      '',
      'file:///panels/co2/index.html',
      ['getDownloadInfoByUrl', `download ${NEW_ARCHIVE}`],
    ],
  ])('%s', async (_case, earlier, expected, expectedCalls) => {
    storeCatalogue({ templateDownloadUrl: NEW_ARCHIVE });
    infoScript = (_, ok) => ok(earlier);
    const around = hooks();
    expect(await resolveTemplateUrl({ productKey: CO2 }, around)).toBe(expected);
    expect(calls).toEqual(expectedCalls);
    // The lookup is not a download, so it is subtracted: one call means `start` ran 0 times, two
    // calls mean once.
    expect(around.start).toHaveBeenCalledTimes(expectedCalls.length - 1);
  });

  // Four ways for a download to end without a usable folder. Each has to settle the promise with
  // the built-in path and still run `end` once, or a caller would wait forever.
  it.each<[string, Script]>([
    ['a failed download', (_, ok) => ok(record({ status: 'fail' }))],
    ['an error of the plugin', (_, _ok, fail) => fail('no space')],
    ['a complete download without a folder', (_, ok) => ok(record({ status: 'complete' }))],
    ['an empty answer', (_, ok) => ok('')],
  ])('falls back to the built-in panel after %s', async (_case, script) => {
    storeCatalogue({ templateDownloadUrl: NEW_ARCHIVE });
    downloadScript = script;
    const around = hooks();
    expect(await resolveTemplateUrl({ productKey: CO2 }, around)).toBe(BUILT_IN_PATH);
    expect(around.end).toHaveBeenCalledOnce();
  });

  it('downloads when the earlier record cannot be read', async () => {
    storeCatalogue({ templateDownloadUrl: NEW_ARCHIVE });
    // A failed lookup goes straight to the download, without passing through the check of an
    // earlier record.
    infoScript = (_, _ok, fail) => fail();
    expect(await resolveTemplateUrl({ productKey: CO2 }, hooks())).toBe('file:///panels/co2/index.html');
  });

  it.each([
    ['a product with a built-in panel', CO2, BUILT_IN_PATH],
    ['a product only the stored catalogue has', 'downloaded-only', null],
  ])('asks once for the storage permission and, refused, opens %s', async (_case, productKey, expected) => {
    // The stored catalogue renames the CO2 entry for the second case, so the built-in one lacks it.
    storeCatalogue({ productKey, templateDownloadUrl: NEW_ARCHIVE });
    // Not held, and still not held after the request, so the resolver must stop at the permission.
    permission = { held: false, grantOnRequest: false };
    expect(await resolveTemplateUrl({ productKey }, hooks())).toBe(expected);
    // One question and nothing after it: without the permission neither the lookup nor the
    // download is tried. The second product then gets null, since no local panel exists for it.
    expect(calls).toEqual(['requestPermissions']);
  });
});

// Null has two meanings here: the address changed and a download may be needed, or the product has
// no panel at all. The function is synchronous and only compares catalogue addresses, so no plugin
// call may appear.
describe('builtInTemplateUrl', () => {
  it.each([
    ['no stored catalogue', null, CO2, BUILT_IN_PATH],
    ['a stored catalogue with the same address', {}, CO2, BUILT_IN_PATH],
    ['a changed address, which may download', { templateDownloadUrl: NEW_ARCHIVE }, CO2, null],
    ['a product in neither catalogue', null, 'no-such-product', null],
  ])('answers what opens at once with %s', (_case, change, productKey, expected) => {
    storeCatalogue(change);
    expect(builtInTemplateUrl({ productKey })).toBe(expected);
    expect(calls).toEqual([]);
  });
});

// An accepted address has exactly one folder between ./template/ and index.html. Dots inside the
// folder's name are fine, but a folder that is just ".." is refused, and so is a path that climbs
// out after a valid folder.
describe('isAppPanelAddress', () => {
  it.each([
    [BUILT_IN_PATH, true],
    ['./template/com.qelvano.airDetector.1/index.html', true],
    ['memory://panels/3/index.html', false],
    ['file:///data/panels/co2/index.html', false],
    ['./template/../index.html', false],
    ['./template/co2/../../index.html', false],
  ])('%s: %s', (address, inAppFiles) => {
    expect(isAppPanelAddress(address)).toBe(inAppFiles);
  });
});

// The folder's key is matched whatever its letter case. A similar key such as `fileURL`, which
// names the archive and not the folder, does not count, and a missing record gives null instead of
// throwing.
describe('findFileDirUrl', () => {
  it.each([
    [{ fileDirURL: '/a' }, '/a'],
    [{ filedirurl: '/b' }, '/b'],
    [{ FILEDIRURL: '/c' }, '/c'],
    [{ fileURL: '/a.zip' }, null],
    [null, null],
  ])('%j gives %s', (info, expected) => {
    expect(findFileDirUrl(info)).toBe(expected);
  });
});
