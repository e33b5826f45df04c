export const MAX_ARCHIVE_BYTES = 20 * 1024 * 1024;
export const MAX_UNPACKED_BYTES = 60 * 1024 * 1024;
/** A panel is a page with its scripts, styles, pictures and fonts: a few hundred files at most. */
export const MAX_ARCHIVE_ENTRIES = 2000;
/** The most the self-contained entry document may take in data addresses, counted as characters. */
export const MAX_INLINED_CHARS = 32 * 1024 * 1024;

export class ArchiveRefused extends Error {}
