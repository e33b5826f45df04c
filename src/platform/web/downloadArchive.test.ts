/*
 * Follows a downloaded panel from zip bytes to one self-contained page: entry names are judged,
 * the archive is unpacked into a map of paths to bytes, references are resolved within that map,
 * and the entry page is rebuilt with data addresses. Archives are zipped in memory, and built
 * pages are parsed again with DOMParser, so the tests need a DOM environment. Refusals are matched
 * by the ArchiveRefused class or by part of the message, so rewording those messages breaks tests
 * here.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { ArchiveRefused, isSafeEntryName, unpackPanelArchive } from './downloadArchive';
import { MAX_ARCHIVE_ENTRIES, MAX_INLINED_CHARS } from './downloadLimits';
import { buildEntryDocument, resolveInFolder } from './downloadFrame';

/**
 * Keys become entry names as written, so a name like "../evil.js" reaches the unpacker unchanged.
 */
const zip = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

describe('isSafeEntryName', () => {
  // One ".." part is enough for a refusal; where the path would end up is not worked out.
  it.each([
    ['index.html', true],
    ['static/a.png', true],
    ['../index.html', false],
    ['static/../../x', false],
    ['/etc/passwd', false],
    ['C:/x', false],
    ['static\\x', false],
  ])('%s: %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });
});

describe('unpackPanelArchive', () => {
  it('keeps the files by their path', () => {
    const folder = unpackPanelArchive(zip({ 'index.html': '<p>', 'static/a.css': 'a{}' }));
    expect([...folder.keys()].sort()).toEqual(['index.html', 'static/a.css']);
  });

  // The first two are thrown by the filter while unzipping, and the catch passes them on; the
  // third unpacks and fails at the final lookup of "index.html".
  it.each([
    ['an entry that climbs out', { 'index.html': '<p>', '../evil.js': 'x' }],
    ['an absolute entry', { 'index.html': '<p>', '/evil.js': 'x' }],
    ['a folder without index.html at its top', { 'panel/index.html': '<p>' }],
  ])('refuses %s', (_case, files) => {
    expect(() => unpackPanelArchive(zip(files))).toThrow(ArchiveRefused);
  });

  it('refuses an archive of more entries than a panel has', () => {
    const files: Record<string, string> = { 'index.html': '<p>' };
    // With index.html this makes 2001 entries, one over the limit of 2000. Empty files count too.
    for (let i = 0; i < MAX_ARCHIVE_ENTRIES; i++) files[`f/${i}.txt`] = '';
    expect(() => unpackPanelArchive(zip(files))).toThrow('too many entries');
    // Now exactly 2000 entries, which pass because the filter refuses only a count above the
    // limit.
    delete files['f/0.txt'];
    expect(unpackPanelArchive(zip(files)).size).toBe(MAX_ARCHIVE_ENTRIES);
  });

  it('refuses what is not a zip archive', () => {
    // The unzip library's own error is turned into ArchiveRefused, so callers have one class to
    // catch.
    expect(() => unpackPanelArchive(strToU8('not a zip'))).toThrow(ArchiveRefused);
  });
});

describe('resolveInFolder', () => {
  // The base loses its last part first: "static/a.css" leaves "static", which ".." removes, giving
  // "fonts/f.woff". From "index.html" nothing is left to remove, so ".." gives null.
  it.each([
    ['index.html', 'index.js', 'index.js'],
    ['index.html', './static/a.png', 'static/a.png'],
    ['static/a.css', '../fonts/f.woff', 'fonts/f.woff'],
    ['index.html', '../x.js', null],
    ['index.html', 'https://cdn.example/x.js', null],
    ['index.html', 'data:text/plain,x', null],
  ])('%s + %s', (base, reference, expected) => {
    expect(resolveInFolder(base, reference)).toBe(expected);
  });
});

describe('buildEntryDocument', () => {
  it("turns the entry page's own files into data addresses", () => {
    const folder = unpackPanelArchive(
      zip({
        'index.html':
          '<html><head><link rel="stylesheet" href="index.css"></head><body><div id="root"></div><img src="static/a.svg"><script src="index.js"></script><script src="https://cdn.example/x.js"></script></body></html>',
        'index.css': 'body{background:url(static/a.svg)}',
        'index.js': 'window.ran = true;',
        'static/a.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      }),
    );
    const page = new DOMParser().parseFromString(buildEntryDocument(folder), 'text/html');
    const scripts = [...page.querySelectorAll('script')].map((script) => script.getAttribute('src'));
    expect(scripts[0]).toBe(`data:text/javascript;base64,${btoa('window.ran = true;')}`);
    expect(scripts[1]).toBe('https://cdn.example/x.js');
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // The stylesheet's own url(...) is replaced before the sheet is encoded, so it shows only
    // after decoding.
    const css = atob(page.querySelector('link')!.getAttribute('href')!.split(',')[1]);
    expect(css).toMatch(/^body\{background:url\("data:image\/svg\+xml;base64,/);
  });

  it('turns inline scripts and style elements into data addresses, which the page policy lets in', () => {
    const folder = new Map([
      [
        'index.html',
        strToU8(
          '<head><style>b{color:red}</style></head><body><script>window.a = 1;</script><script type="application/json">{"x":1}</script></body>',
        ),
      ],
    ]);
    const page = new DOMParser().parseFromString(buildEntryDocument(folder), 'text/html');
    expect(page.querySelector('style')).toBeNull();
    expect(atob(page.querySelector('link')!.getAttribute('href')!.split(',')[1])).toBe('b{color:red}');
    const [code, data] = page.querySelectorAll('script');
    expect(code.textContent).toBe('');
    expect(atob(code.getAttribute('src')!.split(',')[1])).toBe('window.a = 1;');
    // A script whose type is neither "module" nor a JavaScript type is data and stays inline.
    expect(data.getAttribute('src')).toBeNull();
  });

  it('refuses a page that would inline more than its budget, also one file named many times', () => {
    // Each picture takes 0.3 of the budget: 7,549,748 bytes become 10,066,332 characters. Three
    // fit into 33,554,432, four do not.
    const big = new Uint8Array(Math.ceil((MAX_INLINED_CHARS / 4) * 3 * 0.3));
    const page = (count: number) => strToU8(`<body>${'<img src="big.png">'.repeat(count)}</body>`);
    const folder = (count: number) =>
      new Map([
        ['index.html', page(count)],
        ['big.png', big],
      ]);
    expect(buildEntryDocument(folder(3))).toContain('data:image/png;base64,');
    expect(() => buildEntryDocument(folder(4))).toThrow(ArchiveRefused);
    // The file is encoded once, but each further use is charged its full address length, so this
    // also stops at the fourth picture.
    expect(() => buildEntryDocument(folder(100))).toThrow('inlines too much');
  });
});
