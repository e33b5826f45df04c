/** A palette entry: its number, then R, G and B, all as decimal texts. */
export type PaletteEntry = readonly [num: string, r: string, g: string, b: string];

/** The white tones of the inner disc, warmest first. */
export const whiteTones: readonly PaletteEntry[] = [
  ['1', '255', '242', '11'],
  ['2', '255', '249', '45'],
  ['3', '254', '255', '99'],
  ['4', '254', '255', '150'],
  ['5', '254', '255', '185'],
  ['6', '254', '255', '206'],
  ['7', '254', '255', '225'],
  ['8', '255', '255', '240'],
  ['9', '255', '255', '255'],
  ['10', '245', '254', '255'],
];

/**
 * The 80 numbered colours: 20 hue steps (yellow-green, green, cyan, blue, violet, magenta, pink, red, orange,
 * yellow and back to yellow-green), each with its four levels from the strongest to the palest. The
 * lighter levels keep the step's hue and move its channels towards white by about a third, a half and
 * seven tenths of the way.
 */
export const paletteColours: readonly PaletteEntry[] = [
  ['285', '138', '255', '13'],
  ['4', '175', '255', '90'],
  ['5', '199', '255', '139'],
  ['6', '220', '255', '182'],
  ['2', '0', '255', '0'],
  ['244', '120', '255', '90'],
  ['208', '178', '255', '151'],
  ['179', '219', '255', '186'],
  ['241', '42', '255', '199'],
  ['7', '110', '255', '217'],
  ['8', '153', '255', '228'],
  ['9', '191', '255', '238'],
  ['172', '26', '206', '255'],
  ['10', '99', '222', '255'],
  ['11', '145', '231', '255'],
  ['12', '186', '240', '255'],
  ['138', '44', '167', '255'],
  ['13', '112', '195', '255'],
  ['14', '154', '213', '255'],
  ['15', '192', '229', '255'],
  ['98', '34', '90', '255'],
  ['17', '105', '143', '255'],
  ['18', '149', '176', '255'],
  ['19', '189', '206', '255'],
  ['3', '0', '0', '255'],
  ['20', '82', '82', '255'],
  ['21', '133', '133', '255'],
  ['22', '179', '179', '255'],
  ['78', '139', '54', '255'],
  ['23', '176', '118', '255'],
  ['24', '199', '159', '255'],
  ['25', '220', '195', '255'],
  ['60', '181', '56', '255'],
  ['26', '205', '120', '255'],
  ['27', '219', '159', '255'],
  ['28', '233', '195', '255'],
  ['32', '232', '11', '255'],
  ['29', '239', '89', '255'],
  ['30', '244', '138', '255'],
  ['31', '248', '182', '255'],
  ['34', '255', '2', '127'],
  ['33', '255', '83', '168'],
  ['35', '255', '134', '194'],
  ['37', '255', '179', '217'],
  ['36', '255', '0', '86'],
  ['38', '255', '82', '140'],
  ['39', '255', '133', '174'],
  ['40', '255', '179', '204'],
  ['1', '255', '0', '0'],
  ['16', '255', '71', '43'],
  ['313', '255', '110', '94'],
  ['72', '255', '161', '141'],
  ['299', '255', '88', '22'],
  ['41', '255', '141', '97'],
  ['42', '255', '175', '143'],
  ['43', '255', '205', '185'],
  ['306', '255', '133', '23'],
  ['44', '255', '172', '97'],
  ['45', '255', '196', '144'],
  ['46', '255', '218', '185'],
  ['96', '255', '178', '10'],
  ['47', '255', '203', '88'],
  ['48', '255', '218', '137'],
  ['49', '255', '232', '182'],
  ['155', '255', '209', '11'],
  ['50', '255', '224', '89'],
  ['51', '255', '233', '138'],
  ['52', '255', '241', '182'],
  ['171', '255', '227', '25'],
  ['53', '255', '236', '99'],
  ['54', '255', '242', '145'],
  ['55', '255', '247', '186'],
  ['361', '255', '242', '11'],
  ['56', '255', '246', '89'],
  ['57', '255', '249', '138'],
  ['58', '255', '251', '182'],
  ['227', '215', '255', '11'],
  ['59', '228', '255', '89'],
  ['61', '236', '255', '138'],
  ['62', '243', '255', '182'],
];

/** Hue steps around each ring, and levels from the strongest (0) to the palest (3). */
export const HUE_STEPS = 20;
export const LEVELS = 4;

export interface PaletteRing {
  /** Inner and outer radius, in percent of the chart's half size. */
  radius: readonly [string, string];
  colours: readonly PaletteEntry[];
  /** Segment value: equal values cut the ring into equal segments. */
  value: number;
  /** "in" for the white tones, "out" for the palette colours. */
  prefix: 'in' | 'out';
}

const level = (index: number) =>
  Array.from({ length: HUE_STEPS }, (_, step) => paletteColours[step * LEVELS + index]);

/** The five series of the palette wheel, from the centre outwards. */
export const paletteRings: readonly PaletteRing[] = [
  { radius: ['0%', '42%'], colours: [...whiteTones].reverse(), value: 10, prefix: 'in' },
  { radius: ['50%', '62%'], colours: level(3), value: 5, prefix: 'out' },
  { radius: ['62%', '74%'], colours: level(2), value: 5, prefix: 'out' },
  { radius: ['74%', '86%'], colours: level(1), value: 5, prefix: 'out' },
  { radius: ['86%', '98%'], colours: level(0), value: 5, prefix: 'out' },
];
