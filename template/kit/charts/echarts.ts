// Only the parts the panels draw: line series on a grid, with a tooltip, on a canvas.
import { init, use as installParts, type ECharts } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

installParts([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type Chart = ECharts;

export function createChart(box: HTMLElement): Chart {
  return init(box, undefined, { renderer: 'canvas' });
}
