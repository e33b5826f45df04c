import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@/platform';
import { downloadControls, install } from '@/platform/web/download';
import { virezizazaderod } from '@/plugins/virezizazaderod';
import { clearDownloadedTemplates, downloadTemplate } from './templateUrl';

const ARCHIVE = 'https://panels.example.test/lamp.zip';

/**
 * Both callbacks resolve, so a failed query also ends the wait and its value can be compared like
 * any other.
 */
const storedInfo = () =>
  new Promise<unknown>((resolve) =>
    virezizazaderod.getDownloadInfoByUrl({ url: ARCHIVE, isUnPack: 'true' }, resolve, resolve),
  );

describe('clearing the downloaded panels', () => {
  beforeEach(() => {
    install();
    downloadControls.reset();
    const archive = zipSync({ 'index.html': strToU8('<div id="root"></div>') });
    // Each call builds a new Response, because a response body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(archive));
    // The stand-in keeps folders behind blob addresses, which jsdom does not make.
    URL.createObjectURL ??= () => 'blob:panel';
    URL.revokeObjectURL ??= () => undefined;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('forgets every downloaded panel, so the next opening downloads it again', async () => {
    const folder = await downloadTemplate(ARCHIVE, { productKey: 'lamp' });
    expect(folder).toMatch(/index\.html$/);
    expect(await storedInfo()).not.toBe('');

    expect(await clearDownloadedTemplates()).toBe(true);
    expect(await storedInfo()).toBe('');
    expect(downloadControls.kept).toBe(0);
  });

  it('says so when the download plugin cannot remove them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty object replaces the plugin, so there is no method to call and clearing has to
    // answer false instead of throwing.
    registerPlugin('virezizazaderod', {});
    expect(await clearDownloadedTemplates()).toBe(false);
  });
});
