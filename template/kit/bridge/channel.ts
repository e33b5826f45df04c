import { CHANNEL_FRAGMENT, CONNECT_KEY } from './envelope';

const TOKEN = /^[0-9a-zA-Z]+$/;

/**
 * Takes the app's token out of the address, before the panel's router reads the fragment, and leaves the
 * panel's own fragment in its place. Null when the address carries none (outside the app).
 */
export function takeChannelToken(win: Window): string | null {
  const hash = win.location.hash;
  const prefix = `#${CHANNEL_FRAGMENT}`;
  if (!hash.startsWith(prefix)) return null;
  const rest = hash.slice(prefix.length);
  const at = rest.indexOf('&');
  const token = at < 0 ? rest : rest.slice(0, at);
  const own = at < 0 ? '' : rest.slice(at + 1);
  if (!TOKEN.test(token)) return null;
  const base = win.location.href.split('#')[0];
  try {
    win.history.replaceState(win.history.state, '', own ? `${base}#${own}` : base);
  } catch {
    win.location.replace(`#${own}`);
  }
  return token;
}

/**
 * Opens the panel's channel: a port pair of its own, one end handed to the app with the token. Only this
 * document holds the other end, so what the app answers reaches no other document of the frame. The end
 * goes to the app once the panel's script has run, so requests sent before wait on the port: a message
 * posted from inside the script's run makes an attached inspector place it on the stack of the whole
 * script, reading all of it again. `lost` runs when the app could not be handed its end.
 */
export function openChannel(win: Window, token: string, lost: () => void): MessagePort | null {
  try {
    // The window's own constructor, so that a test window can stand in for it.
    const { MessageChannel: Channel } = win as Window & { MessageChannel: typeof MessageChannel };
    const channel = new Channel();
    queueMicrotask(() => {
      try {
        win.parent.postMessage({ key: CONNECT_KEY, message: { token }, callbackKey: '' }, '*', [
          channel.port2,
        ]);
      } catch (error) {
        console.warn('[panel] no channel to the app', error);
        lost();
      }
    });
    return channel.port1;
  } catch (error) {
    console.warn('[panel] no channel to the app', error);
    return null;
  }
}
