import { getViewportScale } from '../runtime/measure';
import { escapeHtml } from '../dialogs/escapeHtml';

/** Read once: chart fonts, line widths and point sizes follow the viewport's scale. */
const scale = getViewportScale();
export const px = (n: number) => n * scale;

type StyleRecord = Record<string, string | number | ((...args: never[]) => unknown)>;

/** A style record written as the text of a style attribute, in field order; functions are skipped. */
export function styleText(record: StyleRecord): string {
  return Object.entries(record)
    .filter(([, value]) => typeof value !== 'function')
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value};`)
    .join('');
}

/** The tooltip's line and unit styles. */
export const sty = {
  line: {
    color: '#f7f7fd',
    display: 'block',
    padding: '0.05rem',
    background: '#bdbdbd75',
    border: '0.01rem solid #ebebed',
    borderRadius: '0.04rem',
    textAlign: 'center',
  } as StyleRecord,
  unit: { fontSize: `${px(13)}px` } as StyleRecord,
};

/** One tooltip line: the value and, when given, a smaller text after it; every text is escaped. */
export function tooltipLine(value: unknown, after: string, line: StyleRecord = sty.line): string {
  const tail = after ? `<span style="${styleText(sty.unit)}">${escapeHtml(after)}</span>` : '';
  return `<span style="${styleText(line)}">${escapeHtml(value)}${tail}</span>`;
}

export type ChartOption = Record<string, any>;

const gradient = (top: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: top },
    { offset: 0.2, color: 'rgba(255,255,255,0.5)' },
    { offset: 1, color: 'rgba(255,255,255,0.5)' },
  ],
});

const lineSeries = (name: string, top: string, line: string, point: string) => ({
  name,
  type: 'line',
  smooth: true,
  symbolSize: px(6),
  areaStyle: { color: gradient(top) },
  lineStyle: { color: line },
  itemStyle: { color: point, borderColor: point, borderWidth: 2 },
  data: [] as unknown[],
});

/** The base line chart, a fresh record each call: one series (CO2 panel) or two (air panel). */
export function getLineChart(seriesCount: 1 | 2 = 2): ChartOption {
  const series = [lineSeries('indoor', '#c6cdcd', '#dddbd0', '#fb9a33')];
  if (seriesCount === 2) series.push(lineSeries('outdoor', '#ebebed', 'rgba(255,255,255,0.8)', '#fff'));
  return {
    grid: { show: false, right: '-5%', top: '10%', left: '-5%', bottom: '0%' },
    legend: {
      data: series.map((entry) => entry.name).reverse(),
      left: 'left',
      textStyle: { color: '#ebebed', fontSize: px(12) },
      selectedMode: false,
    },
    xAxis: {
      type: 'category',
      z: 999,
      boundaryGap: false,
      data: [] as string[],
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: px(11), color: '#808080', showMinLabel: false, showMaxLabel: false },
    },
    yAxis: { type: 'value', min: 0, show: false, splitNumber: 9, splitLine: { show: false } },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      textStyle: { color: '#fff', fontSize: px(12) },
      axisPointer: { type: 'line', lineStyle: { color: '#fff', width: px(1) } },
      alwaysShowContent: true,
      extraCssText: `border-radius:${px(6)}px;box-shadow:none;`,
      formatter: '{c0}<br />{c1}',
    },
    series,
  };
}

export interface ChartParams {
  datas?: unknown[];
  datas2?: unknown[];
  labels?: string[];
  max?: number;
  lineColor?: string;
  pointColor?: string;
  tipColor?: string;
  unit?: string;
  legend: string[];
  legendColor?: string;
  formatter?: string | ((points: TooltipPoint[]) => string);
  grid?: Record<string, unknown>;
  xAxisColor?: string;
}

/** What echarts hands a tooltip formatter for each point under the pointer. */
export interface TooltipPoint {
  value: unknown;
  seriesIndex?: number;
  name?: string;
}

const toPoints = (points: unknown): TooltipPoint[] =>
  (Array.isArray(points) ? points : [points]).filter(
    (point): point is TooltipPoint => typeof point === 'object' && point !== null,
  );

/** The full option record of a reading chart from its parameters. */
export function mergeOption(params: ChartParams, seriesCount: 1 | 2 = 2): ChartOption {
  const option = getLineChart(seriesCount);
  const { xAxis, yAxis, series, legend } = option;
  xAxis.data = params.labels ?? [];
  if (params.xAxisColor) xAxis.axisLabel.color = params.xAxisColor;
  yAxis.max = params.max;
  series[0].data = params.datas ?? [];
  if (seriesCount === 2) series[1].data = params.datas2 ?? [];
  series[0].lineStyle.color = params.lineColor;
  series[0].itemStyle.borderColor = params.pointColor;
  series[0].name = params.legend[0];
  if (seriesCount === 2) series[1].name = params.legend[1];
  legend.data = params.legend;
  legend.textStyle.color = params.legendColor;
  const { formatter } = params;
  const unit = params.unit ?? '';
  option.tooltip.formatter =
    typeof formatter === 'function'
      ? (points: unknown) => formatter(toPoints(points))
      : (formatter ??
        ((points: unknown) => {
          const [first, second] = toPoints(points);
          const tip = { ...sty.line, color: params.tipColor ?? sty.line.color };
          return (
            (first ? tooltipLine(first.value, unit) : '') +
            (second ? tooltipLine(second.value, unit, tip) : '')
          );
        }));
  option.grid = { ...option.grid, ...params.grid };
  return option;
}

/** Splits "series[0].lineStyle.color" into its names and positions. */
export function parsePath(path: string): Array<string | number> {
  const parts: Array<string | number> = [];
  for (const match of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) {
    parts.push(match[2] !== undefined ? Number(match[2]) : match[1]);
  }
  return parts;
}

const UNSAFE = new Set(['__proto__', 'prototype', 'constructor']);

/** Puts the value at the path, creating missing records (or lists before a position) on the way. */
export function setPath(target: ChartOption, path: string, value: unknown): void {
  const parts = parsePath(path);
  if (!parts.length || parts.some((part) => typeof part === 'string' && UNSAFE.has(part))) return;
  let node: any = target;
  parts.forEach((part, index) => {
    if (index === parts.length - 1) {
      node[part] = value;
      return;
    }
    const next = node[part];
    if (typeof next !== 'object' || next === null)
      node[part] = typeof parts[index + 1] === 'number' ? [] : {};
    node = node[part];
  });
}

/** The base line chart with each path of the map, in order, replaced by its value. */
export function mergeOptionByKey(paths: Record<string, unknown>, seriesCount: 1 | 2 = 2): ChartOption {
  const option = getLineChart(seriesCount);
  for (const [path, value] of Object.entries(paths)) setPath(option, path, value);
  return option;
}
