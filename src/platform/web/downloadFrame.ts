import type { PanelFolder } from './downloadArchive';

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

/** A stylesheet with its url(...) references to folder files replaced by data addresses. */
function inlineCssUrls(css: string, base: string, folder: PanelFolder): string {
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, _quote: string, reference: string) => {
    const path = resolveInFolder(base, reference.trim());
    const bytes = path === null ? undefined : folder.get(path);
    return bytes ? `url("${dataUrl(path as string, bytes)}")` : whole;
  });
}

function fileAsDataUrl(path: string, folder: PanelFolder): string | undefined {
  const bytes = folder.get(path);
  if (!bytes) return undefined;
  if (mimeOf(path) === 'text/css') {
    const css = inlineCssUrls(decoder.decode(bytes), path, folder);
    return `data:text/css;base64,${base64Of(new TextEncoder().encode(css))}`;
  }
  return dataUrl(path, bytes);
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
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of REFERENCE_ATTRIBUTES) {
      const reference = element.getAttribute(attribute);
      if (!reference) continue;
      const path = resolveInFolder('index.html', reference.trim());
      const inlined = path === null ? undefined : fileAsDataUrl(path, folder);
      if (inlined) element.setAttribute(attribute, inlined);
    }
    const style = element.getAttribute('style');
    if (style) element.setAttribute('style', inlineCssUrls(style, 'index.html', folder));
  }
  for (const style of document.querySelectorAll('style')) {
    style.textContent = inlineCssUrls(style.textContent ?? '', 'index.html', folder);
  }
  return `<!DOCTYPE html>\n${document.documentElement.outerHTML}`;
}
