/*
 * Checks that the library script is added once, from the right address, and can be requested again
 * after an error. The tests play the browser's part: they set the global and dispatch the script's
 * load or error event themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const library = { createChart: vi.fn() };

/** A fresh loader module, as a newly loaded panel has it. */
const freshLoader = async () => {
  // The loader keeps its promise in a module variable, so without a reset a later test would get
  // the earlier test's result.
  vi.resetModules();
  return import('./loadChartLibrary');
};

const addedScript = () => document.head.querySelector<HTMLScriptElement>('script:last-of-type')!;

afterEach(() => {
  document.head.innerHTML = '';
  // A leftover global would make the loader resolve at once without adding a script.
  delete (window as unknown as Record<string, unknown>).panelChartLibrary;
});

describe('loadChartLibrary', () => {
  it.each([
    ['the folder beside the page', null, `${location.origin}/charts.js`],
    [
      'the address the page names (inlined in a downloaded panel)',
      'data:text/javascript;base64,AA==',
      'data:text/javascript;base64,AA==',
    ],
  ])('runs the library from %s, once', async (_, named, expected) => {
    if (named)
      document.head.innerHTML = `<link rel="preload" as="script" href="${named}" data-chart-library>`;
    const { loadChartLibrary } = await freshLoader();
    const loading = loadChartLibrary();
    expect(loadChartLibrary()).toBe(loading);
    expect(addedScript().src).toBe(expected);
    // Must come before the load event, whose handler reads the global and rejects when it is
    // empty.
    (window as unknown as Record<string, unknown>).panelChartLibrary = library;
    addedScript().dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe(library);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('tries again for a later chart after a failed load', async () => {
    const { loadChartLibrary } = await freshLoader();
    const first = loadChartLibrary();
    addedScript().dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('did not load');
    const second = loadChartLibrary();
    // The failed promise was dropped in the loader's catch, so this call adds a new script.
    expect(second).not.toBe(first);
    (window as unknown as Record<string, unknown>).panelChartLibrary = library;
    addedScript().dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe(library);
  });
});
