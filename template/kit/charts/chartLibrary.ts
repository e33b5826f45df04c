// A panel's second script: the chart library, built on its own and loaded after the panel's first paint.
export { createChart } from './echarts';
