// The chart component the palette controls draw on: pie rings on a canvas, nothing else.
import { init, use as installParts, type ECElementEvent, type EChartsCoreOption } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { CanvasRenderer } from 'echarts/renderers';
import type { PaletteSegment, SegmentPlace } from './paletteColour';

installParts([PieChart, CanvasRenderer]);

export interface PieChartHandle {
  describe(description: EChartsCoreOption): void;
  highlight(place: SegmentPlace): void;
  removeHighlight(place: SegmentPlace): void;
  /** The finger or pointer lifted over a segment. */
  onRelease(handler: (segment: PaletteSegment) => void): void;
  /** The finger or pointer entered a segment. */
  onEnter(handler: (segment: PaletteSegment) => void): void;
  dispose(): void;
}

const segmentOf = (event: ECElementEvent): PaletteSegment => ({
  name: String(event.name),
  color: String(event.color),
});

// The wheel handles the gesture itself: the page beneath must not scroll or click through.
function stopPage(event: ECElementEvent) {
  const native = (event.event as { event?: Event } | undefined)?.event;
  native?.stopPropagation();
  if (native?.cancelable) native.preventDefault();
}

export function createPieChart(box: HTMLElement): PieChartHandle {
  const chart = init(box, undefined, { renderer: 'canvas' });
  const act = (type: 'highlight' | 'downplay', { seriesIndex, dataIndex }: SegmentPlace) =>
    chart.dispatchAction({ type, seriesIndex, dataIndex });
  const listen = (name: 'mouseup' | 'mouseover', handler: (segment: PaletteSegment) => void) =>
    chart.on(name, (event) => {
      stopPage(event as ECElementEvent);
      handler(segmentOf(event as ECElementEvent));
    });
  return {
    describe: (description) => chart.setOption(description, { notMerge: true }),
    highlight: (place) => act('highlight', place),
    removeHighlight: (place) => act('downplay', place),
    onRelease: (handler) => listen('mouseup', handler),
    onEnter: (handler) => listen('mouseover', handler),
    dispose: () => chart.dispose(),
  };
}
