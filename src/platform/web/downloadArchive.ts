import { unzipSync } from 'fflate';

/** The files of an unpacked panel archive, by path relative to its top ("index.html", "static/a.png"). */
export type PanelFolder = Map<string, Uint8Array>;

export { ArchiveRefused, MAX_ARCHIVE_BYTES, MAX_UNPACKED_BYTES } from './downloadLimits';
import { ArchiveRefused, MAX_ARCHIVE_BYTES, MAX_ARCHIVE_ENTRIES, MAX_UNPACKED_BYTES } from './downloadLimits';

/** A path that stays inside the folder: relative, no "..", no drive letter, no backslash. */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-zA-Z]:/.test(name)) return false;
  if (name.includes('\0')) return false;
  return !name.split('/').some((part) => part === '..');
}

/**
 * Unpacks a panel archive into memory. The whole archive is refused when an entry would leave the
 * folder, when it has too many entries or unpacks to too much, or when "index.html" is not at its top.
 */
export function unpackPanelArchive(archive: Uint8Array): PanelFolder {
  if (archive.byteLength > MAX_ARCHIVE_BYTES) throw new ArchiveRefused('archive too large');
  let unpacked = 0;
  let entries = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(archive, {
      filter: (entry) => {
        if (!isSafeEntryName(entry.name)) throw new ArchiveRefused(`entry outside the folder: ${entry.name}`);
        if (++entries > MAX_ARCHIVE_ENTRIES) throw new ArchiveRefused('archive has too many entries');
        unpacked += entry.originalSize;
        if (unpacked > MAX_UNPACKED_BYTES) throw new ArchiveRefused('archive unpacks to too much');
        return !entry.name.endsWith('/');
      },
    });
  } catch (error) {
    if (error instanceof ArchiveRefused) throw error;
    throw new ArchiveRefused('not a zip archive');
  }
  const folder: PanelFolder = new Map();
  for (const [name, bytes] of Object.entries(files)) {
    const path = name
      .split('/')
      .filter((part) => part !== '' && part !== '.')
      .join('/');
    if (path) folder.set(path, bytes);
  }
  if (!folder.has('index.html')) throw new ArchiveRefused('no index.html at the top of the archive');
  return folder;
}
