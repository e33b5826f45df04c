import type { PanelFolder } from './downloadArchive';
import { ArchiveRefused, MAX_INLINED_CHARS } from './downloadLimits';

const mimeTypes: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

const mimeOf = (path: string) =>
  mimeTypes[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

const dataUrl = (path: string, bytes: Uint8Array) => `data:${mimeOf(path)};base64,${base64Of(bytes)}`;

/** The folder path of a reference made from `base` ("" for the top), or null when it leaves the folder. */
export function resolveInFolder(base: string, reference: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('//') || reference.startsWith('#'))
    return null;
  const clean = reference.split(/[?#]/)[0];
  if (clean === '') return null;
  const parts = clean.startsWith('/') ? [] : base.split('/').slice(0, -1);
  for (const part of clean.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

const decoder = new TextDecoder();

/**
 * The data addresses of one document: each file is encoded once, and every inlining counts against one
 * budget, so a large file named many times fails at once instead of hanging the app while it is copied.
 */
class Inliner {
  private encoded = new Map<string, string>();
  private left = MAX_INLINED_CHARS;

  constructor(private readonly folder: PanelFolder) {}

  /** A stylesheet with its url(...) references to folder files replaced by data addresses. */
  css(css: string, base: string): string {
    return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, _quote: string, reference: string) => {
      const path = resolveInFolder(base, reference.trim());
      const inlined = path === null ? undefined : this.file(path, false);
      return inlined ? `url("${inlined}")` : whole;
    });
  }

  /** The file as a data address (a stylesheet with its own references inlined), or undefined when absent. */
  file(path: string, cssInside = true): string | undefined {
    const bytes = this.folder.get(path);
    if (!bytes) return undefined;
    const key = `${cssInside}|${path}`;
    let address = this.encoded.get(key);
    if (address === undefined) {
      // Checked before encoding: base64 makes four characters of three bytes.
      this.spend(Math.ceil(bytes.byteLength / 3) * 4);
      address =
        cssInside && mimeOf(path) === 'text/css'
          ? `data:text/css;base64,${base64Of(new TextEncoder().encode(this.css(decoder.decode(bytes), path)))}`
          : dataUrl(path, bytes);
      this.encoded.set(key, address);
    } else this.spend(address.length);
    return address;
  }

  /** A text of the page itself as a data address. */
  text(mime: string, text: string): string {
    const bytes = new TextEncoder().encode(text);
    this.spend(Math.ceil(bytes.byteLength / 3) * 4);
    return `data:${mime};base64,${base64Of(bytes)}`;
  }

  private spend(chars: number): void {
    this.left -= chars;
    if (this.left < 0) throw new ArchiveRefused('the panel page inlines too much');
  }
}

const REFERENCE_ATTRIBUTES = ['src', 'href', 'poster', 'data'];

/**
 * The panel's entry page as one self-contained document: every reference to a file of the folder (its
 * script, styles, pictures and fonts, also those its styles name) becomes a data address, so the page
 * loads in a sandboxed frame without a server for the folder.
 */
export function buildEntryDocument(folder: PanelFolder): string {
  const entry = folder.get('index.html');
  if (!entry) throw new Error('no index.html');
  const document = new DOMParser().parseFromString(decoder.decode(entry), 'text/html');
  const inliner = new Inliner(folder);
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of REFERENCE_ATTRIBUTES) {
      const reference = element.getAttribute(attribute);
      if (!reference) continue;
      const path = resolveInFolder('index.html', reference.trim());
      const inlined = path === null ? undefined : inliner.file(path);
      if (inlined) element.setAttribute(attribute, inlined);
    }
    const style = element.getAttribute('style');
    if (style) element.setAttribute('style', inliner.css(style, 'index.html'));
  }
  // The page takes the app's policy over, which lets in no inline script or style element: they become
  // data addresses like the panel's files.
  for (const style of document.querySelectorAll('style')) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = inliner.text('text/css', inliner.css(style.textContent ?? '', 'index.html'));
    style.replaceWith(link);
  }
  for (const script of document.querySelectorAll('script:not([src])')) {
    const type = script.getAttribute('type');
    if (type && type !== 'module' && !/javascript/i.test(type)) continue;
    script.setAttribute('src', inliner.text('text/javascript', script.textContent ?? ''));
    script.textContent = '';
  }
  return `<!DOCTYPE html>\n${document.documentElement.outerHTML}`;
}
