import { isAllowedDownloadUrl } from '@/plugins/virezizazaderod';
import { registerPlugin } from '../registry';
import type { PanelFolder } from './downloadArchive';
import { ArchiveRefused, MAX_ARCHIVE_BYTES } from './downloadLimits';
import { controls, recordCall } from './standIn';

/**
 * The download plugin's stand-in: it fetches a panel archive, unpacks it into memory and keeps it as a
 * folder under a made-up address for the run. A frame cannot load such a folder, so `resolveFrameUrl`
 * turns the folder's entry page into one self-contained document behind a blob address of the app's
 * origin, which a sandboxed frame loads like any page.
 */
const PLUGIN = 'virezizazaderod';
const FOLDER_ROOT = 'memory://panels/';
const DOWNLOAD_TIMEOUT_MS = 60_000;
const PROGRESS_EVERY_MS = 250;

interface DownloadInfo {
  status: string;
  url: string;
  currentSize: number;
  totalSize: number;
  fileName: string;
  fileURL: string;
  fileDirURL: string;
  createTime: number;
  updateTime: number;
}

type Callback = (value?: unknown) => void;

const records = new Map<string, DownloadInfo>();
const folders = new Map<string, PanelFolder>();

// The unpacking code loads with the first download, not with the app.
type ArchiveTools = typeof import('./downloadArchive') & typeof import('./downloadFrame');
let archiveTools: ArchiveTools | undefined;
async function loadArchiveTools(): Promise<ArchiveTools> {
  archiveTools ??= { ...(await import('./downloadArchive')), ...(await import('./downloadFrame')) };
  return archiveTools;
}
const frameUrls = new Map<string, string>();
const running = new Map<string, { generation: number; abort: AbortController }>();
let generations = 0;

/** Forgets every download (a running one is stopped); answers how many finished ones were kept. */
function removeAllDownloads(): number {
  const removed = records.size;
  for (const { abort } of running.values()) abort.abort();
  running.clear();
  records.clear();
  folders.clear();
  for (const url of frameUrls.values()) URL.revokeObjectURL(url);
  frameUrls.clear();
  return removed;
}

/** Steering for tests: how many archives were fetched and are kept, and forgetting every download. */
export const downloadControls = {
  fetched: 0,
  get kept(): number {
    return records.size;
  },
  reset(): void {
    removeAllDownloads();
    this.fetched = 0;
  },
};

const fileNameOf = (url: string) => {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || 'panel.zip');
  } catch {
    return 'panel.zip';
  }
};

function newRecord(url: string, generation: number): DownloadInfo {
  const now = Date.now();
  const folder = `${FOLDER_ROOT}${generation}`;
  return {
    status: 'progress',
    url,
    currentSize: 0,
    totalSize: 0,
    fileName: fileNameOf(url),
    fileURL: `${folder}.zip`,
    fileDirURL: '',
    createTime: now,
    updateTime: now,
  };
}

const text = (record: DownloadInfo) => JSON.stringify(record);

async function fetchArchive(
  url: string,
  abort: AbortController,
  onProgress: (current: number, total: number) => void,
): Promise<Uint8Array> {
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const reply = await fetch(url, { signal: abort.signal, credentials: 'omit', redirect: 'error' });
    if (!reply.ok || !reply.body) throw new Error(`download answered ${reply.status}`);
    const total = Number(reply.headers.get('Content-Length')) || 0;
    if (total > MAX_ARCHIVE_BYTES) throw new ArchiveRefused('archive too large');
    const reader = reply.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > MAX_ARCHIVE_BYTES) throw new ArchiveRefused('archive too large');
      chunks.push(value);
      onProgress(received, total || received);
    }
    const archive = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      archive.set(chunk, at);
      at += chunk.byteLength;
    }
    return archive;
  } finally {
    clearTimeout(timer);
  }
}

function download(arg: unknown, ok?: Callback, fail?: Callback): void {
  const url = (arg as { url?: unknown } | undefined)?.url;
  recordCall(PLUGIN, 'download', arg);
  if (typeof url !== 'string' || !isAllowedDownloadUrl(url)) {
    setTimeout(() => fail?.({ message: 'download address refused' }), 0);
    return;
  }
  const generation = ++generations;
  running.get(url)?.abort.abort();
  const abort = new AbortController();
  running.set(url, { generation, abort });
  const record = newRecord(url, generation);
  // Only the newest download of an address may store its folder: an older one that ends late is dropped.
  const isNewest = () => running.get(url)?.generation === generation;
  let lastProgress = 0;
  void fetchArchive(url, abort, (current, total) => {
    record.currentSize = current;
    record.totalSize = total;
    record.updateTime = Date.now();
    if (record.updateTime - lastProgress < PROGRESS_EVERY_MS) return;
    lastProgress = record.updateTime;
    ok?.(text(record));
  })
    .then(async (archive) => {
      downloadControls.fetched += 1;
      const tools = await loadArchiveTools();
      const folder = tools.unpackPanelArchive(archive);
      // Built now, so that a page that inlines too much fails the download and nothing is kept.
      const entryDocument = tools.buildEntryDocument(folder);
      if (!isNewest()) throw new Error('superseded by a newer download');
      const folderUrl = `${FOLDER_ROOT}${generation}`;
      folders.set(folderUrl, folder);
      frameUrls.set(folderUrl, URL.createObjectURL(new Blob([entryDocument], { type: 'text/html' })));
      Object.assign(record, {
        status: 'complete',
        currentSize: archive.byteLength,
        totalSize: archive.byteLength,
        fileDirURL: folderUrl,
        updateTime: Date.now(),
      });
      records.set(url, { ...record });
      running.delete(url);
      ok?.(text(record));
    })
    .catch((error: unknown) => {
      if (isNewest()) running.delete(url);
      console.warn('[download] panel archive not stored:', error instanceof Error ? error.message : error);
      ok?.(text({ ...record, status: 'fail', updateTime: Date.now() }));
    });
}

function later(method: string, arg: unknown, answer: () => unknown, ok?: Callback, fail?: Callback) {
  recordCall(PLUGIN, method, arg);
  setTimeout(() => {
    try {
      ok?.(answer());
    } catch (error) {
      fail?.(error);
    }
  }, 0);
}

function resolveFrameUrl(address: string): string {
  const folderUrl = address.replace(/\/index\.html$/, '');
  const folder = folders.get(folderUrl);
  // A folder exists only once an archive was unpacked, so the tools are loaded by then.
  if (!folder || !archiveTools) return address;
  let frameUrl = frameUrls.get(folderUrl);
  if (!frameUrl) {
    frameUrl = URL.createObjectURL(
      new Blob([archiveTools.buildEntryDocument(folder)], { type: 'text/html' }),
    );
    frameUrls.set(folderUrl, frameUrl);
  }
  return frameUrl;
}

export function install(): void {
  controls.downloads = downloadControls;
  registerPlugin(PLUGIN, {
    download,
    getDownloadInfoByUrl: (arg: unknown, ok?: Callback, fail?: Callback) =>
      later(
        'getDownloadInfoByUrl',
        arg,
        () => {
          const record = records.get(String((arg as { url?: unknown })?.url));
          return record ? text(record) : '';
        },
        ok,
        fail,
      ),
    getDownloadInfo: (arg: unknown, ok?: Callback, fail?: Callback) =>
      later('getDownloadInfo', arg, () => JSON.stringify([...records.values()]), ok, fail),
    cancelDownload: (arg: unknown, ok?: Callback, fail?: Callback) =>
      later(
        'cancelDownload',
        arg,
        () => {
          const url = String((arg as { url?: unknown })?.url);
          running.get(url)?.abort.abort();
          running.delete(url);
          return { status: 'cancel', url, fileUrl: records.get(url)?.fileURL ?? '' };
        },
        ok,
        fail,
      ),
    removeAllDownloads: (arg: unknown, ok?: Callback, fail?: Callback) =>
      later('removeAllDownloads', arg, () => ({ removed: removeAllDownloads() }), ok, fail),
    resolveFrameUrl: (arg: unknown, ok?: Callback, fail?: Callback) =>
      later('resolveFrameUrl', arg, () => resolveFrameUrl(String((arg as { url?: unknown })?.url)), ok, fail),
  });
}
