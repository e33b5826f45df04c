export {
  getLineChart,
  mergeOption,
  mergeOptionByKey,
  sty,
  styleText,
  tooltipLine,
  setPath,
  parsePath,
  px,
} from './chartOptions';
export type { ChartOption, ChartParams, TooltipPoint } from './chartOptions';
export { OptionChart } from './OptionChart';
export { LineChartView } from './LineChartView';
export { FilterLifeRing, ringDash } from './FilterLifeRing';
export { PullUpDrawer } from './PullUpDrawer';
export { ReadingsSwiper } from './ReadingsSwiper';
export { PollutantAlerts, pollutantAlerts } from './PollutantAlerts';
export { StatusCircle, valueSize } from './StatusCircle';
export { colors, getLevel } from './levels';
export { toSlides, showValue } from './readings';
export type { ReadingSpec } from './readings';
