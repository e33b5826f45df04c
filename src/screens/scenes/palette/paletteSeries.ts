import { entryColour, segmentName } from './paletteColour';
import { paletteRings } from './paletteData';

/** Every ring is drawn still and flat: no labels, no growth on hover, no offset when selected. */
export const PIE_SETTINGS = {
  type: 'pie',
  animation: false,
  label: { show: false },
  labelLine: { show: false },
  emphasis: { scale: false },
  selectedOffset: 0,
  startAngle: 90,
  clockwise: true,
} as const;

/** How a segment looks while highlighted: a white border and a green glow, in its own colour. */
export const highlightStyle = (color: string) => ({
  label: { show: false },
  itemStyle: {
    borderColor: '#fff',
    borderWidth: 3,
    shadowBlur: 200,
    shadowColor: 'rgba(35, 156, 0, 0.5)',
    shadowOffsetX: 1,
    shadowOffsetY: 1,
    color,
  },
});

export interface PieSegment {
  value: number;
  name: string;
  itemStyle: { color: string };
  emphasis: ReturnType<typeof highlightStyle>;
}

export const pieSegment = (value: number, name: string, color: string): PieSegment => ({
  value,
  name,
  itemStyle: { color },
  emphasis: highlightStyle(color),
});

/**
 * The palette wheel's chart description. Type 1: the white tones in the centre and the four rings of
 * colours; type 2: the centre is one disc in `colour` instead.
 */
export function buildPaletteSeries(type: 1 | 2 = 1, colour = '') {
  const series = paletteRings.map((ring) => ({
    ...PIE_SETTINGS,
    radius: [...ring.radius],
    data: ring.colours.map((entry) =>
      pieSegment(ring.value, segmentName(ring.prefix, entry), entryColour(entry)),
    ),
  }));
  if (type === 2) series[0] = { ...series[0], data: [pieSegment(0, 'center', colour)] };
  return { series };
}
