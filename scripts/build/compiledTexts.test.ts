/*
 * Checks which texts get an entry in the compiled table and with what parts. Texts that format as
 * they stand are expected to be absent, as are those that fail to parse.
 */
import { describe, expect, it, vi } from 'vitest';
import { compileTexts } from './compiledTexts';

describe('compileTexts', () => {
  it.each([
    ['a plain text', 'Sign in', undefined],
    ['an apostrophe that quotes nothing', "Don't leave", undefined],
    [
      'a placeholder',
      'Version: {version}',
      [
        { type: 0, value: 'Version: ' },
        { type: 1, value: 'version' },
      ],
    ],
    ['quoted braces, which show without the quotes', "Use '{x}'", [{ type: 0, value: 'Use {x}' }]],
  ])('%s', (_label, text, parts) => {
    // The table is keyed by the text itself, not by its message key, so a plain text looks up as
    // undefined.
    expect(compileTexts({ KEY: text })[text]).toEqual(parts);
  });

  it('leaves out a text that does not parse, so it shows as written, and says which', () => {
    const warn = vi.fn();
    expect(compileTexts({ BROKEN: 'Open {', FINE: 'Hi {name}' }, warn)).toEqual({
      'Hi {name}': [
        { type: 0, value: 'Hi ' },
        { type: 1, value: 'name' },
      ],
    });
    // The warning names the message key, which the result does not carry.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('BROKEN'));
  });
});
