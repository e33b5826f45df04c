export { virezizazaderod, VIREZIZAZADEROD, findFileDirUrl, parseDownloadInfo } from './bridge';
export type { DownloadInfo, DownloadArgs, DownloadCallback } from './bridge';
export { isAllowedDownloadUrl } from './addresses';
