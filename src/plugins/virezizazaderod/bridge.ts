import { getPlugin } from '@/platform';

/** The native service that downloads and unpacks panel archives. */
export const VIREZIZAZADEROD = 'virezizazaderod';

/** The plugin's record of one download, always delivered as JSON text. */
export interface DownloadInfo {
  status?: 'progress' | 'complete' | 'fail' | 'cancel' | string;
  url?: string;
  currentSize?: number;
  totalSize?: number;
  fileName?: string;
  fileURL?: string;
  fileDirURL?: string;
  createTime?: number;
  updateTime?: number;
  [field: string]: unknown;
}

export interface DownloadArgs {
  url: string;
  isUnPack: 'true';
}

export type DownloadCallback = (result?: unknown) => void;

function forward(action: string, args: unknown, success: DownloadCallback, error: DownloadCallback): void {
  const plugin = getPlugin(VIREZIZAZADEROD);
  const method = plugin?.[action];
  if (typeof method !== 'function') {
    error({ message: `${VIREZIZAZADEROD}.${action} is not available` });
    return;
  }
  try {
    method.call(plugin, args, success, error);
  } catch (reason) {
    error(reason);
  }
}

/** A `DownloadInfo` text read as a record; null when it is empty or not a record. */
export function parseDownloadInfo(text: unknown): DownloadInfo | null {
  if (typeof text === 'object' && text !== null && !Array.isArray(text)) return text as DownloadInfo;
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as DownloadInfo)
      : null;
  } catch {
    return null;
  }
}

/** The unpacked folder of a record, whatever the letter case of its member's name. */
export function findFileDirUrl(record: DownloadInfo | null | undefined): string | null {
  if (!record) return null;
  const name = Object.keys(record).find((member) => member.toLowerCase() === 'filedirurl');
  const folder = name ? record[name] : undefined;
  return typeof folder === 'string' && folder !== '' ? folder : null;
}

/**
 * The bridge of the download plugin: each operation goes to the native service under its own name with
 * the argument record. `download`'s success callback fires once per progress step and once at the end.
 */
export const virezizazaderod = {
  download(args: DownloadArgs, success: DownloadCallback, error: DownloadCallback): void {
    forward('download', args, success, error);
  },
  getDownloadInfoByUrl(args: DownloadArgs, success: DownloadCallback, error: DownloadCallback): void {
    forward('getDownloadInfoByUrl', args, success, error);
  },
  getDownloadInfo(args: Record<string, never>, success: DownloadCallback, error: DownloadCallback): void {
    forward('getDownloadInfo', args, success, error);
  },
  cancelDownload(args: { url: string }, success: DownloadCallback, error: DownloadCallback): void {
    forward('cancelDownload', args, success, error);
  },
  /** Removes every downloaded panel, running downloads too; a panel downloads again when next opened. */
  removeAllDownloads(args: Record<string, never>, success: DownloadCallback, error: DownloadCallback): void {
    forward('removeAllDownloads', args, success, error);
  },

  /**
   * The address a frame loads for a panel address. A phone opens its unpacked folder directly; a plugin
   * that keeps folders elsewhere (the browser stand-in keeps them in memory) says where with
   * `resolveFrameUrl`.
   */
  frameAddress(address: string): Promise<string> {
    const plugin = getPlugin(VIREZIZAZADEROD);
    if (typeof plugin?.resolveFrameUrl !== 'function') return Promise.resolve(address);
    return new Promise((resolve) =>
      forward(
        'resolveFrameUrl',
        { url: address },
        (answer) => resolve(typeof answer === 'string' && answer !== '' ? answer : address),
        () => resolve(address),
      ),
    );
  },
};
