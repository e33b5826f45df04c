import { readFileSync } from 'node:fs';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';

/** Asked for as `<language>.json?compiled`, beside the language's own texts. */
const COMPILED_QUERY = /^(.*\blocales\/data\/messages\/[a-z]+\.json)\?compiled(?:&.*)?$/;
// Not ending in ".json", which the JSON plugin would take for its own.
const resolvedId = (file: string) => `\0compiled-texts:${file}.js`;
const RESOLVED = /^\0compiled-texts:(.*)\.js$/;

export type CompiledTexts = Record<string, MessageFormatElement[]>;

const isPlainText = (text: string, parts: MessageFormatElement[]) =>
  parts.length === 0 || (parts.length === 1 && parts[0].type === TYPE.literal && parts[0].value === text);

/**
 * The texts of a language table that read as more than themselves (placeholders, quoted braces), each
 * with its parts; every other text formats as it stands. A text that does not parse is left out, so it
 * shows as written, as it did when texts were parsed while the app ran.
 */
export function compileTexts(
  texts: Record<string, unknown>,
  warn: (message: string) => void = () => undefined,
): CompiledTexts {
  const compiled: CompiledTexts = {};
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text !== 'string' || Object.hasOwn(compiled, text)) continue;
    try {
      const parts = parse(text);
      if (!isPlainText(text, parts)) compiled[text] = parts;
    } catch (error) {
      warn(`text of ${key} does not parse, shown as written: ${(error as Error).message}`);
    }
  }
  return compiled;
}

/**
 * Serves `<language>.json?compiled` for the app's message tables: the texts compiled at build time, so
 * the message parser need not ship with the app.
 */
export function compiledTextsPlugin(): Plugin {
  return {
    name: 'compiled-texts',
    enforce: 'pre',
    async resolveId(id, importer) {
      const match = COMPILED_QUERY.exec(id);
      if (!match) return undefined;
      const file = await this.resolve(match[1], importer, { skipSelf: true });
      return file ? resolvedId(file.id) : undefined;
    },
    load(id) {
      const file = RESOLVED.exec(id)?.[1];
      if (!file) return undefined;
      this.addWatchFile(file);
      const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      const compiled = compileTexts(texts, (message) => this.warn(`${file}: ${message}`));
      return `export default ${JSON.stringify(compiled)};`;
    },
  };
}
