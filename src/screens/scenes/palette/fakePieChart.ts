// Tests stand this in for the chart component: a segment is "entered" or "released" by calling its handlers.
import type { PaletteSegment, SegmentPlace } from './paletteColour';
import type { PieChartHandle } from './pieChart';

export const fakeChart = {
  release: undefined as ((segment: PaletteSegment) => void) | undefined,
  enter: undefined as ((segment: PaletteSegment) => void) | undefined,
  highlighted: [] as SegmentPlace[],
};

export function createPieChart(): PieChartHandle {
  return {
    describe: () => undefined,
    highlight: (place) => void fakeChart.highlighted.push(place),
    removeHighlight: () => undefined,
    onRelease: (handler) => void (fakeChart.release = handler),
    onEnter: (handler) => void (fakeChart.enter = handler),
    dispose: () => undefined,
  };
}
