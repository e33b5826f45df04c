/** The bytes of a Base64 data address, tagged with its media type; null for a text that is not one. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const header = dataUrl.slice(0, comma);
  const type = /:(.*?);/.exec(header)?.[1] ?? '';
  let binary: string;
  try {
    binary = atob(dataUrl.slice(comma + 1));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

export type ShrinkTarget = HTMLElement | ((dataUrl: string | null) => void);

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => resolve(null);
    picture.src = src;
  });
}

/**
 * Draws the picture `width` pixels wide, keeping its proportions, and encodes it as JPEG at a quality equal
 * to the scale (a fifth of the width gives 0.2). A picture narrower than `width` keeps its own size and is
 * encoded at full quality. An element target receives the drawing surface; a function target the data
 * address, or null when the picture cannot be loaded or drawn. The promise answers the same.
 */
export async function shrinkImage(src: string, width: number, target?: ShrinkTarget): Promise<string | null> {
  const picture = await loadPicture(src);
  const ownWidth = picture?.naturalWidth || picture?.width || 0;
  const ownHeight = picture?.naturalHeight || picture?.height || 0;
  const canvas = document.createElement('canvas');
  const context = picture && ownWidth > 0 && width > 0 ? canvas.getContext('2d') : null;
  if (!picture || !context) {
    if (typeof target === 'function') target(null);
    return null;
  }
  const ratio = Math.min(1, width / ownWidth);
  canvas.width = Math.max(1, Math.round(ownWidth * ratio));
  canvas.height = Math.max(1, Math.round(ownHeight * ratio));
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, ratio)));
  if (typeof target === 'function') target(dataUrl);
  else target?.appendChild(canvas);
  return dataUrl;
}
