import { queryString, requestOpenApi, segment, type Id } from '@/core/request';

export interface ShareRecord {
  id: Id;
  /** The other side: the receiver of a sent share, the sharer of a received one. */
  uid: string;
  did: string;
  /** 0 pending, 1 accepted, 2 refused. */
  status: 0 | 1 | 2;
  username: string;
  phone: string;
  email: string;
  user_alias: string;
  dev_alias: string;
  product_name: string;
}

export interface ShareList {
  meta: { total: number; limit: number; skip: number; previous: string | null; next: string | null };
  objects: ShareRecord[];
}

/** `type` 0 shares to an account (named by `phone` or `email`), 1 by QR code. */
export interface ShareOffer {
  type: 0 | 1;
  did: string;
  phone?: string;
  email?: string;
}

/** The text of a device-sharing QR code: "share:" followed by the cloud's token. */
const SHARING_CODE = /^share:[A-Za-z0-9_-]{8,256}$/;

export const isSharingCode = (text: string): boolean => SHARING_CODE.test(text);

const sharePath = (shareId: Id) => `app/sharing/${segment(shareId)}`;

/** `sharing_type` 0 for the offers the user sent, 1 for those received. */
export const getShareUsers = (query?: { sharing_type?: 0 | 1; limit?: number }) =>
  requestOpenApi<ShareList>(query ? `app/sharing?${queryString(query)}` : 'app/sharing', { method: 'GET' });

/** Answers the sharing QR text in `data.qr_content`; `error_code` 9068, 9081, 9082, 9087 on refusal. */
export const shareDevice = ({ body }: { body: ShareOffer }) =>
  requestOpenApi<{ qr_content?: string }>('app/sharing', { method: 'POST', body: JSON.stringify(body) });

/** `status` 1 accepts, 2 refuses. */
export const replyShareOffer = ({ shareId, status }: { shareId: Id; status: 1 | 2 }) =>
  requestOpenApi(`${sharePath(shareId)}?${queryString({ status })}`, { method: 'PUT' });

export const cancelShareDevice = ({ shareId }: { shareId: Id }) =>
  requestOpenApi(sharePath(shareId), { method: 'DELETE' });

/** `error_code` 9015: characters that are not allowed. */
export const setUserAlias = ({ shareId, userAlias }: { shareId: Id; userAlias: string }) =>
  requestOpenApi(`${sharePath(shareId)}/alias?${queryString({ user_alias: userAlias })}`, { method: 'PUT' });

/** `error_code` 9088 expired, 9080 own device, 9083 bound already. */
export const acceptSharingCode = ({ code }: { code: string }) =>
  requestOpenApi(`app/sharing/code/${segment(code)}`, { method: 'POST' });

export const bindDeviceByQRCode = ({ qrContent }: { qrContent: string }) =>
  requestOpenApi('app/bind_latest', { method: 'POST', body: JSON.stringify({ qr_content: qrContent }) });
