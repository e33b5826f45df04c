/*
 * Describes the air detector's main page to the shared ReadingsMainPage through one variant
 * object. The page calls back into it for the label above the reading and for the parameters of
 * the PM2.5 chart. The product's feature list decides whether temperature, humidity and the
 * outdoor line appear.
 */
import { px, sty, tooltipLine, type TooltipPoint } from '@kit/charts/chartOptions';
import { kitPictures } from '@kit/assets';
import { checkDisplay } from '@kit/dialogs/features';
import { chartTop } from '@kit/pages/mainReading';
import { PanelCurvesPage } from '@kit/pages/PanelCurvesPage';
import { ReadingsMainPage, type MainPageVariant } from '@kit/pages/ReadingsMainPage';
import { showValue } from '@kit/charts/readings';
import { curves, getPM25Rate, readings } from './tables';

/**
 * A copy, so the shared line style keeps its own colour.
 */
const outdoorTip = { ...sty.line, color: '#fb9a33' };

/**
 * chartSeries is a reading key and chartFeature a feature name; they differ only in the case of
 * one letter.
 */
const variant: MainPageVariant = {
  readings,
  chartSeries: 'PM25_Indoor',
  chartFeature: 'PM25_indoor',
  seriesCount: 2,
  legendMarks: ['#fb9a33', 'rgba(255,255,255,0.8)'],
  topLabel: (_row, state) => {
    const { featureList } = state.config;
    // The empty object stands in until device data exists, so showValue receives undefined instead
    // of the lookup failing.
    const data = state.deviceData.data ?? {};
    return (
      <span className="panel-climate">
        {checkDisplay(featureList, 'temperature_indoor') && (
          <span>
            <img src={kitPictures.temperature} alt="" />
            {showValue(data.Temperature_Indoor)}
            <sup>℃</sup>
          </span>
        )}
        {checkDisplay(featureList, 'humidity_indoor') && (
          <span>
            <img src={kitPictures.humidity} alt="" />
            {showValue(data.Humidity_Indoor)}
            <sup>%</sup>
          </span>
        )}
      </span>
    );
  },
  chartParams: ({ indoor, outdoor, labels }, { getLanguageString }, state) => {
    // The outdoor line needs both the feature switched on and at least one value. The legend text
    // and datas2 hang on this one flag, so they come and go together.
    const showOutdoor = checkDisplay(state.config.featureList, 'outdoor_pm25') && outdoor.length > 0;
    const rate = (value: unknown) => getLanguageString(getPM25Rate(value));
    // A point can be missing, and its half then adds nothing. The rating comes from each point's
    // own value: 35 reads EXCELLENT and 75.5 reads MEDIUM.
    const tooltipFormatter = ([first, second]: TooltipPoint[]) =>
      (first ? tooltipLine(first.value, rate(first.value)) : '') +
      (second ? tooltipLine(second.value, rate(second.value), outdoorTip) : '');
    return {
      datas: indoor,
      labels,
      max: chartTop(indoor, outdoor),
      lineColor: '#fb9a33',
      pointColor: '#fb9a33',
      tipColor: '#fb9a33',
      formatter: tooltipFormatter,
      legend: [getLanguageString('INDOOR_PM25'), ...(showOutdoor ? [getLanguageString('OUTDOOR_PM25')] : [])],
      grid: { bottom: px(26) },
      xAxisColor: '#fff',
      ...(showOutdoor ? { datas2: outdoor } : {}),
    };
  },
  curves: <PanelCurvesPage curves={curves} />,
};

/** The air detector's first page. */
export function PanelMainPage() {
  return <ReadingsMainPage variant={variant} />;
}
