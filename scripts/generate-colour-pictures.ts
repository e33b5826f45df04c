/**
 * Draws the three pictures the lamp colour controls read pixels from, as PNG, in Chromium:
 * - colour_disc: colour temperatures across the horizontal diameter, the coolest (the maximum) at the left;
 * - colour_wheel: the hues round the centre, fully saturated from well inside the ring at 0.77 outwards;
 * - colour_strip: the gradient of colours offered for the flow colours.
 * Run with `npx tsx scripts/generate-colour-pictures.ts`; the pictures are committed.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';

const SIDE = 798;
const OUT = 'public/static/images';

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
// Handed over as text: the runner's compiled helpers do not exist in the page.
const drawing = `(() => {
  const side = ${SIDE};
  const canvasOf = (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return [canvas, canvas.getContext('2d')];
  };
  const round = (ctx) => {
    ctx.beginPath();
    ctx.arc(side / 2, side / 2, side / 2, 0, 2 * Math.PI);
    ctx.clip();
  };

  const [disc, discCtx] = canvasOf(side, side);
  round(discCtx);
  // One solid column per pixel: a smooth gradient is dithered, which makes the file ten times larger.
  const ends = [[201, 220, 255], [255, 248, 236], [255, 165, 58]];
  for (let x = 0; x < side; x += 1) {
    const at = (x / (side - 1)) * 2;
    const [from, to] = at < 1 ? [ends[0], ends[1]] : [ends[1], ends[2]];
    const f = at < 1 ? at : at - 1;
    const channel = (i) => Math.round(from[i] + (to[i] - from[i]) * f);
    discCtx.fillStyle = 'rgb(' + channel(0) + ', ' + channel(1) + ', ' + channel(2) + ')';
    discCtx.fillRect(x, 0, 1, side);
  }

  const [wheel, wheelCtx] = canvasOf(side, side);
  round(wheelCtx);
  const hues = wheelCtx.createConicGradient(0, side / 2, side / 2);
  for (let step = 0; step <= 12; step += 1) hues.addColorStop(step / 12, 'hsl(' + step * 30 + ', 100%, 50%)');
  wheelCtx.fillStyle = hues;
  wheelCtx.fillRect(0, 0, side, side);
  const white = wheelCtx.createRadialGradient(side / 2, side / 2, 0, side / 2, side / 2, side / 2);
  white.addColorStop(0, 'rgba(255, 255, 255, 1)');
  white.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  wheelCtx.fillStyle = white;
  wheelCtx.fillRect(0, 0, side, side);

  const [strip, stripCtx] = canvasOf(side, 10);
  const flow = stripCtx.createLinearGradient(0, 0, side, 0);
  // No colour twice: the slider settles on the rightmost column of its colour.
  const stops = ['#ffffff', '#ff0000', '#ffff00', '#00ff00', '#00ffff', '#0000ff', '#ff00ff', '#ff0080'];
  stops.forEach((colour, i) => flow.addColorStop(i / (stops.length - 1), colour));
  stripCtx.fillStyle = flow;
  stripCtx.fillRect(0, 0, side, 10);

  return [disc, wheel, strip].map((canvas) => canvas.toDataURL('image/png').split(',')[1]);
})()`;
const pictures = (await page.evaluate(drawing)) as string[];
const names = ['colour_disc', 'colour_wheel', 'colour_strip'];
names.forEach((name, i) => writeFileSync(`${OUT}/${name}.png`, Buffer.from(pictures[i], 'base64')));
await browser.close();
