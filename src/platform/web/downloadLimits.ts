export const MAX_ARCHIVE_BYTES = 20 * 1024 * 1024;
export const MAX_UNPACKED_BYTES = 60 * 1024 * 1024;

export class ArchiveRefused extends Error {}
