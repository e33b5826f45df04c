/**
 * Byte limits of typed names, counted as the cloud counts them: each UTF-16 code unit by itself, 1 byte up
 * to 127, 2 up to 2047, 3 above (so a character outside the basic plane counts 6).
 */
export function byteLengthOf(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) bytes += unitBytes(text.charCodeAt(i));
  return bytes;
}

function unitBytes(code: number): number {
  return code <= 0x7f ? 1 : code <= 0x7ff ? 2 : 3;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Drops a high surrogate left without its partner at the end (a cut made elsewhere split a character). */
function dropSplitEnd(text: string): string {
  return text.length > 0 && isHighSurrogate(text.charCodeAt(text.length - 1)) ? text.slice(0, -1) : text;
}

/** The longest start of `text` of at most `maxBytes` bytes that ends on a whole character. */
export function cutToByteLength(text: string, maxBytes: number): string {
  if (byteLengthOf(text) <= maxBytes) return dropSplitEnd(text);
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    let charBytes = 0;
    for (let i = 0; i < char.length; i++) charBytes += unitBytes(char.charCodeAt(i));
    if (bytes + charBytes > maxBytes) break;
    bytes += charBytes;
    end += char.length;
  }
  return dropSplitEnd(text.slice(0, end));
}

/** The longest start of `text` of at most `maxUnits` UTF-16 code units that ends on a whole character. */
export function cutToLength(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return dropSplitEnd(text);
  return dropSplitEnd(text.slice(0, maxUnits));
}
