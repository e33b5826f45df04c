/** A picture whose colour cannot be read within this time is given up. */
export const COLOUR_READ_TIMEOUT_MS = 10_000;

const SAMPLE_SIZE = 32;
/** Channels are grouped in steps of this size; the fullest group's mean is the dominant colour. */
const BUCKET = 32;

/** The most common colour among pixels as [r, g, b] (transparent pixels left out); null when none. */
export function dominantOfPixels(pixels: Uint8ClampedArray): [number, number, number] | null {
  const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
  let best: { count: number; r: number; g: number; b: number } | undefined;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const key = ((r / BUCKET) | 0) * 64 + ((g / BUCKET) | 0) * 8 + ((b / BUCKET) | 0);
    const entry = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    entry.count += 1;
    entry.r += r;
    entry.g += g;
    entry.b += b;
    buckets.set(key, entry);
    if (!best || entry.count > best.count) best = entry;
  }
  if (!best) return null;
  const { count, r, g, b } = best;
  return [Math.round(r / count), Math.round(g / count), Math.round(b / count)];
}

/**
 * The dominant colour of a picture, loaded as a cross-origin image without credentials. Rejects when the
 * picture does not load, its pixels cannot be read (a cross-origin picture without CORS), or after 10 s.
 */
export function dominantColourOf(src: string): Promise<[number, number, number]> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    const timer = setTimeout(() => {
      picture.src = '';
      reject(new Error('the picture did not load in time'));
    }, COLOUR_READ_TIMEOUT_MS);
    const end = (run: () => void) => {
      clearTimeout(timer);
      try {
        run();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    picture.crossOrigin = 'anonymous';
    picture.onerror = () => end(() => reject(new Error('the picture did not load')));
    picture.onload = () =>
      end(() => {
        const canvas = document.createElement('canvas');
        canvas.width = SAMPLE_SIZE;
        canvas.height = SAMPLE_SIZE;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no drawing surface');
        context.drawImage(picture, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE);
        // Throws for a tainted (cross-origin) picture.
        const colour = dominantOfPixels(context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data);
        if (!colour) throw new Error('the picture is transparent');
        resolve(colour);
      });
    picture.src = src;
  });
}

/** The colour as the homes store it: "rgb(r,g,b)" without blanks. */
export const rgbText = ([r, g, b]: readonly number[]): string => `rgb(${r},${g},${b})`;
