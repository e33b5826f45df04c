import { base64, family } from 'virtual:app-icon-font';

/** The engine's own decoder, where it has one: a loop over the text costs about ten times as much. */
const withDecoder = Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  if (withDecoder.fromBase64) return withDecoder.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Adds the icon font from its bytes, which the engine reads at once: a font named by the style sheet is
 * still loading at the first layout, which then looks for a stand-in font for the glyphs and draws them
 * only in a later frame.
 */
export function installIconFont(): void {
  document.fonts.add(new FontFace(family, bytesOf(base64), { style: 'normal', weight: 'normal' }));
}
