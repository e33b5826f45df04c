import { useEffect, useRef } from 'react';
import type { ChartOption } from './chartOptions';
import { createChart, type Chart } from './echarts';

/**
 * A chart on the returned box, given each new option record (the chart merges it into the one shown);
 * it follows the window's size and goes with its box.
 */
export function useChart(option: ChartOption) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);

  useEffect(() => {
    if (!box.current) return;
    const created = createChart(box.current);
    chart.current = created;
    const resize = () => created.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      created.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option);
  }, [option]);

  return box;
}
