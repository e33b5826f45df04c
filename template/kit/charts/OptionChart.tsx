import { useMemo, type CSSProperties } from 'react';
import { mergeOptionByKey } from './chartOptions';
import { useChart } from './useChart';

export interface OptionChartProps {
  /** Option paths and their values, put over the base line chart. */
  option: Record<string, unknown>;
  style?: CSSProperties;
  seriesCount?: 1 | 2;
}

/** A chart of option paths over the base line chart. */
export function OptionChart({ option, style, seriesCount = 2 }: OptionChartProps) {
  const merged = useMemo(() => mergeOptionByKey(option, seriesCount), [option, seriesCount]);
  const box = useChart(merged);
  return (
    <div
      ref={box}
      className="panel-chart"
      style={{ width: '100%', height: '20vh', marginTop: '2%', ...style }}
    />
  );
}
