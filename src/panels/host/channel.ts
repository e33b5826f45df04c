import { CHANNEL_FRAGMENT, CONNECT_KEY } from './envelope';

/** A token for one load of a panel document: whoever shows it was given it by the page. */
export function newChannelToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The address the frame loads: the token leads the fragment (a query would not reach a blob: document),
 * and the panel's own fragment, if any, follows it. Another document the frame goes to has no token.
 */
export function withChannelToken(address: string, token: string): string {
  const at = address.indexOf('#');
  const base = at < 0 ? address : address.slice(0, at);
  const own = at < 0 ? '' : address.slice(at + 1);
  return `${base}#${CHANNEL_FRAGMENT}${token}${own ? `&${own}` : ''}`;
}

/** The port of a panel's connect message when it carries `token`, else null. */
export function offeredPort(event: MessageEvent, token: string): MessagePort | null {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { key, message } = data as { key?: unknown; message?: unknown };
  if (key !== CONNECT_KEY || typeof message !== 'object' || message === null) return null;
  const offered = (message as { token?: unknown }).token;
  if (typeof offered !== 'string' || token === '' || offered !== token) return null;
  return event.ports?.length === 1 ? event.ports[0] : null;
}
