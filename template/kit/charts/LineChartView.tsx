import { useMemo, type CSSProperties } from 'react';
import { mergeOption, type ChartParams } from './chartOptions';
import { useChart } from './useChart';

export interface LineChartViewProps {
  chartOptions: ChartParams;
  style?: CSSProperties;
  seriesCount?: 1 | 2;
  /** Colours of the legend's markers, one per series. */
  legendMarks?: string[];
}

/**
 * A reading chart from `mergeOption` parameters. The legend is drawn beside the canvas as text, in the
 * option's colours, which keeps the chart library's legend out of the panel's budget.
 */
export function LineChartView({
  chartOptions,
  style,
  seriesCount = 2,
  legendMarks = [],
}: LineChartViewProps) {
  const option = useMemo(() => mergeOption(chartOptions, seriesCount), [chartOptions, seriesCount]);
  const box = useChart(option);
  const { legend, legendColor } = chartOptions;
  return (
    <div className="panel-line-chart" style={{ width: '100%', height: '21vh', marginTop: '2%', ...style }}>
      <ul className="panel-legend" style={{ color: legendColor ?? '#ebebed' }}>
        {legend.slice(0, seriesCount).map((name, index) => (
          <li key={index}>
            <i style={{ background: legendMarks[index] ?? 'currentColor' }} />
            {name}
          </li>
        ))}
      </ul>
      <div ref={box} className="panel-line-chart__canvas" />
    </div>
  );
}
