/*
 * Checks the rewrite of React DOM's marker errors twice: as text against the installed production
 * bundle, and by running a small imitation of the assignments.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SENTINELS, withStacklessSentinels } from './reactSentinels';

const reactDomClient = () =>
  readFileSync(join(process.cwd(), 'node_modules/react-dom/cjs/react-dom-client.production.js'), 'utf8');

/**
 * Joins the assignments into one `var` statement and returns the markers, with a stub in place of
 * React's message function.
 */
const markersOf = (code: string) =>
  new Function(
    'formatProdErrorMessage',
    `var ${code.replace(/,\n/g, ',')}; return [${SENTINELS.join(', ')}];`,
  )((code: number) => `Minified React error #${code}`) as Error[];

/**
 * Numbers the messages from 460 by position, so that each marker can be told from the others.
 */
const asReactMakesThem = SENTINELS.map(
  (name, at) => `${name} = Error(formatProdErrorMessage(${460 + at}))`,
).join(',\n');

describe("React DOM's markers", () => {
  it('are all found in the installed React DOM, and no other error of it is touched', () => {
    const code = reactDomClient();
    const replaced = withStacklessSentinels(code);
    expect(replaced).not.toBeNull();
    for (const name of SENTINELS) expect(replaced).not.toMatch(new RegExp(`\\b${name} = Error\\(`));
    const errors = (text: string) => text.match(/\bError\(/g)?.length ?? 0;
    // The count of `Error(` calls falls by exactly the number of markers, so no further call was
    // replaced.
    expect(errors(code) - errors(replaced!)).toBe(SENTINELS.length);
  });

  it('are made as errors without a stack, each its own, with its message', () => {
    const markers = markersOf(withStacklessSentinels(asReactMakesThem)!);
    // A set drops repeats, so its full size proves that no two markers share one object.
    expect(new Set(markers).size).toBe(SENTINELS.length);
    markers.forEach((marker, at) => {
      expect(marker).toBeInstanceOf(Error);
      expect(marker.message).toBe(`Minified React error #${460 + at}`);
      expect(Object.prototype.hasOwnProperty.call(marker, 'stack')).toBe(false);
    });
    // As React makes them, each takes a stack.
    expect(markersOf(asReactMakesThem).every((marker) => 'stack' in marker)).toBe(true);
  });

  it('leave the module as it is when one of them is not found', () => {
    // Without its first assignment the whole rewrite gives null rather than a partly changed
    // module.
    expect(withStacklessSentinels(asReactMakesThem.split(',\n').slice(1).join(',\n'))).toBeNull();
  });
});
