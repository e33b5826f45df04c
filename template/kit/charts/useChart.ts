import { useEffect, useRef } from 'react';
import { afterPaint } from '@/core/utils/frameBatch';
import type { ChartOption } from './chartOptions';
import type { Chart } from './echarts';
import { loadChartLibrary } from './loadChartLibrary';

/**
 * A chart on the returned box, given each new option record (the chart merges it into the one shown);
 * it follows the window's size and goes with its box. The chart is built after the page around it has
 * been painted, with the chart library loaded then: laying out and drawing it is the longest work of a
 * panel's first page, and the readings should not wait for it.
 */
export function useChart(option: ChartOption) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  // Options given before the chart exists, merged into it in order once it is built.
  const waiting = useRef<ChartOption[]>([]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let created: Chart | null = null;
    let gone = false;
    const resize = () => created?.resize();
    const cancel = afterPaint(() => {
      loadChartLibrary().then(
        ({ createChart }) => {
          if (gone) return;
          created = createChart(element);
          chart.current = created;
          for (const pending of waiting.current.splice(0)) created.setOption(pending);
          window.addEventListener('resize', resize);
        },
        (error: unknown) =>
          console.warn('[chart] not drawn:', error instanceof Error ? error.message : error),
      );
    });
    return () => {
      gone = true;
      cancel();
      window.removeEventListener('resize', resize);
      created?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (chart.current) chart.current.setOption(option);
    else waiting.current.push(option);
  }, [option]);

  return box;
}
