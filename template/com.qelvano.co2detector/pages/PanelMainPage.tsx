/*
 * Describes the CO2 detector's main page to the shared ReadingsMainPage: a single CO2 line, with
 * the current reading's unit as the label on top. The variant is built once at load and reused on
 * every render.
 */
import { px, sty, tooltipLine, type TooltipPoint } from '@kit/charts/chartOptions';
import { chartTop } from '@kit/pages/mainReading';
import { PanelCurvesPage } from '@kit/pages/PanelCurvesPage';
import { ReadingsMainPage, type MainPageVariant } from '@kit/pages/ReadingsMainPage';
import { curves, readings } from './tables';

/**
 * A copy with its own colour, leaving the shared style as it is.
 */
const secondTip = { ...sty.line, color: '#fb9a33' };

const variant: MainPageVariant = {
  readings,
  chartSeries: 'CO2',
  chartFeature: 'CO2',
  seriesCount: 1,
  legendMarks: ['#fb9a33'],
  roundedCard: true,
  topLabel: (row) => row.unit,
  chartParams: ({ indoor, outdoor, labels }, { getLanguageString }) => ({
    datas: indoor,
    labels,
    // The outdoor list is not drawn but keeps the chart's top where the demo device has it.
    max: chartTop(indoor, outdoor),
    lineColor: '#fb9a33',
    pointColor: '#fb9a33',
    tipColor: '#fb9a33',
    // The rating argument is empty because this panel rates no tooltip values; a missing point
    // adds nothing.
    formatter: ([first, second]: TooltipPoint[]) =>
      (first ? tooltipLine(first.value, '') : '') + (second ? tooltipLine(second.value, '', secondTip) : ''),
    legend: [getLanguageString('CO2')],
    grid: { bottom: px(26) },
    xAxisColor: '#fff',
  }),
  curves: <PanelCurvesPage curves={curves} />,
};

/** The CO2 detector's first page. */
export function PanelMainPage() {
  return <ReadingsMainPage variant={variant} />;
}
