import type { Chart } from './echarts';

/** What the chart library's script leaves on the window. */
export interface ChartLibrary {
  createChart(box: HTMLElement): Chart;
}

/** The library's file beside the panel's page, and the global its script sets. */
export const CHART_LIBRARY_FILE = 'charts.js';
export const CHART_LIBRARY_GLOBAL = 'panelChartLibrary';
/**
 * The page names the library with a preload link, so that it is fetched with the page and a page made
 * self-contained (a downloaded panel) carries it as that link's own address.
 */
export const CHART_LIBRARY_LINK = 'data-chart-library';

const loaded = () => (window as unknown as Record<string, ChartLibrary | undefined>)[CHART_LIBRARY_GLOBAL];

let loading: Promise<ChartLibrary> | null = null;

/**
 * The chart library, run once on first need: it is the larger half of a panel's code, and running it with
 * the rest would hold back the panel's first readings.
 */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= new Promise<ChartLibrary>((resolve, reject) => {
    const ready = loaded();
    if (ready) return resolve(ready);
    const link = document.querySelector<HTMLLinkElement>(`link[${CHART_LIBRARY_LINK}]`);
    const script = document.createElement('script');
    script.src = link?.href || `./${CHART_LIBRARY_FILE}`;
    script.onload = () => {
      const library = loaded();
      if (library) resolve(library);
      else reject(new Error('the chart library set nothing'));
    };
    script.onerror = () => reject(new Error('the chart library did not load'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later chart tries again.
    loading = null;
    throw error;
  });
  return loading;
}
