import type { Rgb } from './colourGeometry';

/** The pictures the colour controls read pixels from (drawn by scripts/generate-colour-pictures.ts). */
export const colourPictures = {
  disc: './static/images/colour_disc.png',
  wheel: './static/images/colour_wheel.png',
  strip: './static/images/colour_strip.png',
} as const;

/** The region of each picture that is drawn: the disc and the wheel square, the strip 10 pixels high. */
export const PICTURE_WIDTH = 798;

/**
 * Draws the picture's top-left `PICTURE_WIDTH` by `regionHeight` region over the whole canvas; resolves
 * with the drawing context, or null where the canvas cannot be read (no 2D context, the picture failed).
 */
export function drawPicture(
  canvas: HTMLCanvasElement,
  src: string,
  regionHeight: number,
): Promise<CanvasRenderingContext2D | null> {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return Promise.resolve(null);
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => {
      ctx.drawImage(picture, 0, 0, PICTURE_WIDTH, regionHeight, 0, 0, canvas.width, canvas.height);
      resolve(ctx);
    };
    picture.onerror = () => resolve(null);
    picture.src = src;
  });
}

/** The colour of one canvas pixel. */
export function pixelAt(ctx: CanvasRenderingContext2D, px: number, py: number): Rgb {
  const [r, g, b] = ctx.getImageData(Math.trunc(px), Math.trunc(py), 1, 1).data;
  return { r, g, b };
}

/** The page's width in CSS pixels, as the round controls size their canvas. */
export const pageWidth = () => document.documentElement.clientWidth || globalThis.innerWidth || 375;
