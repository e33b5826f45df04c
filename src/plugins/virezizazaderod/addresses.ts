import { allowLocalDownloads, devCloudPorts } from '../../../config/settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const localPorts = new Set(Object.values(devCloudPorts).map(String));

/**
 * Whether a panel archive may be fetched from this address: secure addresses only, and in builds that
 * allow it (`allowLocalDownloads`) the local cloud's plain loopback addresses.
 */
export function isAllowedDownloadUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return (
    allowLocalDownloads && url.protocol === 'http:' && LOOPBACK.has(url.hostname) && localPorts.has(url.port)
  );
}
