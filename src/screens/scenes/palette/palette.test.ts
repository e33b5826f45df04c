/*
 * Checks the colour palette as plain data, without drawing a chart: the number tables, the lookup
 * from a colour to its place on the wheel, the chart description, and the conversions of colour
 * texts and temperature tones. Expected places and names are written out by hand, so reordering
 * the tables or rings breaks these cases even when the wheel still looks plausible. The common
 * colours go through real storage, which their group clears before each test because reading them
 * also writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform';
import {
  COMMON_COLOURS_KEY,
  defaultCommonColours,
  readCommonColours,
  restoreCommonColours,
  setCommonColour,
} from './commonColours';
import { pickedFlowAttrs } from './ColourWheelModal';
import { entryColour, findPaletteSegment, rgbOfText, rgbStringToInt, segmentMode } from './paletteColour';
import { HUE_STEPS, LEVELS, paletteColours, paletteRings, whiteTones } from './paletteData';
import { buildPaletteSeries } from './paletteSeries';
import { temperatureTones, toneForValue, valueForTone } from './temperatureTones';

describe('the palette', () => {
  it('holds 80 unique numbers from 1 to 361 and no colour twice', () => {
    const numbers = paletteColours.map(([num]) => Number(num));
    expect(numbers).toHaveLength(HUE_STEPS * LEVELS);
    expect(new Set(numbers).size).toBe(80);
    expect(numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= 361)).toBe(true);
    // Lookup goes from the colour text to the first entry that carries it, so a repeated colour
    // would make the later segment impossible to find.
    expect(new Set(paletteColours.map(entryColour)).size).toBe(80);
  });

  it('rises from each strongest level towards white, keeping the channels in their order', () => {
    for (let step = 0; step < HUE_STEPS; step += 1) {
      // Four neighbouring rows form one hue step: step 12 takes rows 48 to 51, numbers 1, 16, 313
      // and 72. The pattern drops the number and keeps the three channels.
      const levels = paletteColours
        .slice(step * LEVELS, step * LEVELS + LEVELS)
        .map(([, ...c]) => c.map(Number));
      for (let l = 1; l < LEVELS; l += 1) {
        levels[l].forEach((value, c) => expect(value).toBeGreaterThanOrEqual(levels[l - 1][c]));
        // A channel already at 255 cannot rise, so only the smallest one must grow strictly: for
        // step 12 it goes 0, 43, 94, 141.
        expect(Math.min(...levels[l])).toBeGreaterThan(Math.min(...levels[l - 1]));
      }
    }
  });

  // The mode decides between equal colours: rgb(255, 242, 11) is white tone 1, at place 9 because
  // the disc runs from 10 down to 1, and also palette number 361, at place 18 of the outer ring.
  // Texts are compared exactly, so a missing space finds nothing.
  it.each([
    // mode, colour, series, place
    [1, 'rgb(255, 0, 0)', 4, 12],
    [1, 'rgb(138, 255, 13)', 4, 0],
    [1, 'rgb(227, 255, 11)', undefined, undefined],
    [1, 'rgb(215, 255, 11)', 4, 19],
    [1, 'rgb(255, 71, 43)', 3, 12],
    [1, 'rgb(255, 110, 94)', 2, 12],
    [1, 'rgb(219, 255, 186)', 1, 1],
    [0, 'rgb(245, 254, 255)', 0, 0],
    [0, 'rgb(255, 242, 11)', 0, 9],
    [1, 'rgb(255, 242, 11)', 4, 18],
    [0, 'rgb(255, 0, 0)', undefined, undefined],
    [1, 'rgb(255,0,0)', undefined, undefined],
    [1, '#ff0000', undefined, undefined],
  ] as const)('mode %s finds %s in series %s at place %s', (mode, colour, seriesIndex, dataIndex) => {
    const found = findPaletteSegment(mode, colour);
    expect(found).toEqual(seriesIndex === undefined ? undefined : { seriesIndex, dataIndex });
  });

  it('lays the same hue step at the same angle in every ring', () => {
    // The inner disc is left out: its ten segments do not line up with the twenty hue steps.
    const rings = paletteRings.slice(1);
    for (let step = 0; step < HUE_STEPS; step += 1) {
      const numbers = rings.map((ring) => ring.colours[step][0]);
      const inGrid = paletteColours.slice(step * LEVELS, step * LEVELS + LEVELS).map(([n]) => n);
      expect(numbers).toEqual([...inGrid].reverse());
    }
  });
});

describe('colour texts', () => {
  // 256 has the right form but exceeds the channel range, so it packs as 0, the same result as for
  // black.
  it.each([
    ['rgb(0, 0, 205)', 205],
    ['rgb(255, 215, 0)', 0xffd700],
    ['rgb(255, 255, 255)', 0xffffff],
    ['rgb(256, 0, 0)', 0],
    ['rgb(1,2,3)', 0],
    ['red', 0],
  ])('%s packs as %i', (text, value) => {
    expect(rgbStringToInt(text)).toBe(value);
  });

  it.each([
    ['in-3', 0],
    ['out-361', 1],
    ['center', undefined],
    ['7', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('segment %s has mode %s', (name, mode) => {
    expect(segmentMode(name)).toBe(mode);
  });
});

describe('buildPaletteSeries', () => {
  it('draws five rings of equal segments, white tones 10 to 1 in the centre', () => {
    const { series } = buildPaletteSeries();
    expect(series.map((s) => s.radius)).toEqual([
      ['0%', '42%'],
      ['50%', '62%'],
      ['62%', '74%'],
      ['74%', '86%'],
      ['86%', '98%'],
    ]);
    expect(series[0].data.map((d) => d.name)).toEqual(
      ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'].map((n) => `in-${n}`),
    );
    expect(series[0].data.every((d) => d.value === 10)).toBe(true);
    expect(series.slice(1).every((s) => s.data.length === 20 && s.data.every((d) => d.value === 5))).toBe(
      true,
    );
    // Place 12 in the outer ring is row 12 × 4 + 0 of the palette; place 1 in the innermost ring
    // is row 1 × 4 + 3, number 179.
    expect(series[4].data[12]).toMatchObject({ name: 'out-1', itemStyle: { color: 'rgb(255, 0, 0)' } });
    expect(series[1].data[1]).toMatchObject({ name: 'out-179', itemStyle: { color: 'rgb(219, 255, 186)' } });
    expect(series[0].data[9].emphasis.itemStyle).toMatchObject({
      borderColor: '#fff',
      color: 'rgb(255, 242, 11)',
    });
  });

  it('fills the centre with one disc of the colour for type 2, and keeps the rings', () => {
    const { series } = buildPaletteSeries(2, 'rgb(255, 0, 0)');
    expect(series[0].data).toHaveLength(1);
    expect(series[0].data[0]).toMatchObject({
      value: 0,
      name: 'center',
      itemStyle: { color: 'rgb(255, 0, 0)' },
    });
    expect(series[4]).toEqual(buildPaletteSeries(1).series[4]);
    expect(whiteTones).toHaveLength(10);
  });
});

describe('the common colours', () => {
  beforeEach(() => storage.remove(COMMON_COLOURS_KEY));

  it.each([
    ['missing', null],
    ['not JSON', '[{'],
    ['an object', '{"color":"rgb(1, 2, 3)","id":1,"name":"out-1"}'],
    ['empty', '[]'],
    ['a colour of another form', '[{"color":"#ff0000","id":1,"name":"out-1"}]'],
    ['without ids', '[{"color":"rgb(1, 2, 3)","name":"out-1"}]'],
  ])('read as the four defaults, written back, when %s', (_, stored) => {
    // Written past the storage wrapper, so that broken text can get in; null leaves the key
    // absent.
    if (stored !== null) localStorage.setItem(COMMON_COLOURS_KEY, stored);
    expect(readCommonColours()).toEqual(defaultCommonColours);
    expect(JSON.parse(localStorage.getItem(COMMON_COLOURS_KEY)!)).toEqual(defaultCommonColours);
  });

  it('take a pick at once and are put back whole', () => {
    const before = readCommonColours();
    setCommonColour(2, { color: 'rgb(0, 255, 0)', name: 'out-2' });
    expect(readCommonColours()[1]).toEqual({ color: 'rgb(0, 255, 0)', id: 2, name: 'out-2' });
    expect(readCommonColours()[0]).toEqual(before[0]);
    restoreCommonColours(before);
    expect(readCommonColours()).toEqual(before);
  });

  it('send only the flow colours picked, by their place', () => {
    const swatches = [
      { id: 1, color: 'rgb(220, 20, 60)' },
      { id: 2, color: 'rgb(255, 215, 0)', num: '96' },
      { id: 4, color: 'rgb(0, 0, 205)', num: '3' },
    ];
    // Keys follow the swatch id, not the list position: the third swatch gives colorful_4. The
    // first has no number and is left out.
    expect(pickedFlowAttrs(swatches)).toEqual({ colorful_2: 0xffd700, colorful_4: 205 });
    expect(pickedFlowAttrs(swatches.slice(0, 1))).toEqual({});
  });
});

describe('the temperature tones', () => {
  it('are 20 distinct colour texts, warm to cool, that round-trip to colour temperatures', () => {
    expect(new Set(temperatureTones.map((t) => t.color)).size).toBe(20);
    expect(temperatureTones.every((t) => rgbOfText(t.color))).toBe(true);
    expect(rgbOfText(temperatureTones[0].color)!.b).toBeLessThan(rgbOfText(temperatureTones[19].color)!.b);
    for (const value of [0, 37, 100]) {
      const tone = toneForValue(value, 0, 100);
      // Neighbouring tones lie 100 / 19, about 5.3, apart, so rounding to the nearest loses at
      // most 3. For 37: 0.37 × 19 = 7.03 gives index 7, tone 8, which converts back to 37.
      expect(Math.abs(valueForTone(tone.num, 0, 100) - value)).toBeLessThanOrEqual(3);
    }
    // Values outside the range are clamped to the first or last tone.
    expect(toneForValue(-5, 0, 100).num).toBe('1');
    expect(toneForValue(500, 0, 100).num).toBe('20');
  });
});
