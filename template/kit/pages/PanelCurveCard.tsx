/*
 * Draws one history curve as a card. The points become a set of chart options, which is handed to
 * `OptionChart` and rebuilt only when the data, colour or unit changes.
 */
import { useMemo } from 'react';
import { px, sty, tooltipLine, type TooltipPoint } from '../charts/chartOptions';
import { OptionChart } from '../charts/OptionChart';

export interface CurvePoint {
  value: number | string;
  name: string;
}

export interface PanelCurveCardProps {
  data: CurvePoint[];
  color: string;
  title: string;
  unit: string;
}

/** The option paths of one history curve. */
export function curveOption({
  data,
  color,
  unit,
}: Omit<PanelCurveCardProps, 'title'>): Record<string, unknown> {
  // Long texts need more room for the axis labels: '1234.50' has 7 characters and moves the left
  // edge to 15%, while '123.50' has 6 and stays at 10%. Plain numbers are not measured.
  const wide = data.some((point) => typeof point.value === 'string' && point.value.length > 6);
  const tip = { ...sty.line, color, background: 'rgba(255,255,255,0.2)' };
  return {
    grid: { show: false, right: '-5%', left: wide ? '15%' : '10%', top: '5%', bottom: px(2 * 13) },
    'legend.data': [],
    'series[0].data': data.map((point) => point.value),
    'series[0].areaStyle': { color, opacity: 0.2 },
    'series[0].lineStyle.color': color,
    // The chart library now reads point styles from itemStyle itself; under "normal" they would replace it.
    'series[0].itemStyle.borderColor': color,
    'xAxis.data': data.map((point) => point.name),
    'xAxis.offset': 0,
    'xAxis.axisLabel.showMinLabel': true,
    'xAxis.axisLabel.showMaxLabel': true,
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisLabel: { fontSize: px((13 * 11) / 12), color: '#808080' },
    },
    'tooltip.formatter': (points: TooltipPoint[] | TooltipPoint) => {
      // The chart may pass a list of points or a single one; an empty list leaves `first`
      // undefined and gives an empty tooltip.
      const first = Array.isArray(points) ? points[0] : points;
      return first ? tooltipLine(first.value, unit, tip) : '';
    },
  };
}

/** One history curve on a white card, with its title and unit. */
export function PanelCurveCard({ data, color, title, unit }: PanelCurveCardProps) {
  // The memo compares `data` by reference, so a parent that builds a new array on each render also
  // gets a new option each time.
  const option = useMemo(() => curveOption({ data, color, unit }), [data, color, unit]);
  return (
    <article className="panel-curve-card">
      <h2 className="panel-curve-card__head">
        <i style={{ background: color }} />
        {title} <sup>({unit})</sup>
      </h2>
      <OptionChart option={option} seriesCount={1} />
    </article>
  );
}
