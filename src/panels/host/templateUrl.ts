import { getLocalTemplatePath, getTemplateDownloadUrl } from '@/core/catalogue';
import { checkAndroidPermission, requestAndroidPermissions } from '@/core/permissions';
import {
  findFileDirUrl,
  isAllowedDownloadUrl,
  parseDownloadInfo,
  virezizazaderod,
  type DownloadInfo,
} from '@/plugins/virezizazaderod';

/** Around a real download only: `start` before it, `end` after it, `process` for each progress record. */
export interface TemplateHooks {
  start?: () => void;
  end?: () => void;
  process?: (info: DownloadInfo) => void;
}

const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE';

/** Whether the address names a panel in the app's own files, which a frame loads as it stands. */
export const isAppPanelAddress = (url: string): boolean =>
  /^\.\/template\/(?!\.\.?\/)[^/]+\/index\.html$/.test(url);

const entryOf = (folder: string) => `${folder}${folder.endsWith('/') ? '' : '/'}index.html`;

const productKeyOf = (device: { productKey?: unknown } | null | undefined) =>
  typeof device?.productKey === 'string' ? device.productKey : '';

async function hasStoragePermission(): Promise<boolean> {
  if (await checkAndroidPermission(STORAGE_PERMISSION)) return true;
  return requestAndroidPermissions(STORAGE_PERMISSION);
}

/**
 * One step of a download: the address it finishes with, or undefined while it goes on. An empty result
 * counts as complete without a folder.
 */
export function parseDownloadResult(
  resultText: unknown,
  device: { productKey?: unknown },
  hooks: TemplateHooks = {},
): string | null | undefined {
  const record = parseDownloadInfo(resultText);
  if (!record) return getLocalTemplatePath(productKeyOf(device));
  if (record.status === 'complete') {
    const folder = findFileDirUrl(record);
    return folder ? entryOf(folder) : getLocalTemplatePath(productKeyOf(device));
  }
  if (record.status === 'fail') return getLocalTemplatePath(productKeyOf(device));
  hooks.process?.(record);
  return undefined;
}

/** Downloads and unpacks the panel archive; answers at the first "complete", "fail" or error. */
export function downloadTemplate(
  url: string,
  device: { productKey?: unknown },
  hooks: TemplateHooks = {},
): Promise<string | null> {
  hooks.start?.();
  return new Promise<string | null>((resolve) => {
    let finished = false;
    const finish = (address: string | null) => {
      if (finished) return;
      finished = true;
      hooks.end?.();
      resolve(address);
    };
    virezizazaderod.download(
      { url, isUnPack: 'true' },
      (result) => {
        if (finished) return;
        const address = parseDownloadResult(result, device, hooks);
        if (address !== undefined) finish(address);
      },
      () => finish(getLocalTemplatePath(productKeyOf(device))),
    );
  });
}

/** Reuses an earlier complete download of the address, else downloads it. */
export function checkDownloadedTemplate(
  infoText: unknown,
  url: string,
  device: { productKey?: unknown },
  hooks: TemplateHooks = {},
): Promise<string | null> {
  const record = parseDownloadInfo(infoText);
  const folder = findFileDirUrl(record);
  if (record && folder && record.currentSize === record.totalSize) return Promise.resolve(entryOf(folder));
  return downloadTemplate(url, device, hooks);
}

/** Whether the stored catalogue names the built-in archive: the device opens the panel in the app's files. */
const opensBuiltInPanel = (productKey: string) =>
  getTemplateDownloadUrl(productKey) === getTemplateDownloadUrl(productKey, true);

/** The address `resolveTemplateUrl` answers without a download or a question to the phone; else null. */
export function builtInTemplateUrl(device: { productKey?: unknown } | null | undefined): string | null {
  const productKey = productKeyOf(device);
  return opensBuiltInPanel(productKey) ? getLocalTemplatePath(productKey) : null;
}

/**
 * The panel address of a device: the panel in the app's files, unless the stored catalogue names another
 * archive than the built-in one, which is downloaded once (or reused) and opened from its folder. Null
 * when the product has no panel.
 */
export async function resolveTemplateUrl(
  device: { productKey?: unknown } | null | undefined,
  hooks: TemplateHooks = {},
): Promise<string | null> {
  const productKey = productKeyOf(device);
  const localPath = () => getLocalTemplatePath(productKey);
  const stored = getTemplateDownloadUrl(productKey);
  if (opensBuiltInPanel(productKey)) return localPath();
  // Only secure addresses (and the local cloud's where the build allows it) are fetched.
  if (!isAllowedDownloadUrl(stored)) {
    if (stored) console.warn('[panel] download address refused');
    return localPath();
  }
  if (!(await hasStoragePermission())) return localPath();
  const target = { productKey };
  return new Promise<string | null>((resolve) => {
    virezizazaderod.getDownloadInfoByUrl(
      { url: stored, isUnPack: 'true' },
      (info) => resolve(checkDownloadedTemplate(info, stored, target, hooks)),
      () => resolve(downloadTemplate(stored, target, hooks)),
    );
  });
}

/** Removes the downloaded panels; false when the plugin cannot (the panels stay as they were). */
export function clearDownloadedTemplates(): Promise<boolean> {
  return new Promise((resolve) =>
    virezizazaderod.removeAllDownloads(
      {},
      () => resolve(true),
      (reason) => {
        console.warn('[panel] downloaded panels not removed:', reason);
        resolve(false);
      },
    ),
  );
}
