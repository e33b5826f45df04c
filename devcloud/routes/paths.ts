import { regions } from '../../config/settings';

/** Path prefixes of the three bases, as the region hosts of the build settings give them. */
export const PLATFORM = `${new URL(regions.cn.nuvInfo).pathname}app`;
export const OPEN = '/app';
export const UPLOAD = `${new URL(regions.cn.uploadApiUrl).pathname}file/singleUpload`;
/** Where uploaded pictures are served back. */
export const UPLOADS = '/uploads';
