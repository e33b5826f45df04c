import { checkDisplay } from '../dialogs/features';
import { usePanelIntl } from '../locales/MessagesContext';
import { selectFeatureList, usePanelSelector } from '../models/hooks';
import { PanelCurveCard, type CurvePoint } from './PanelCurveCard';

/** One history curve: the feature that can hide it, its series, colour, title and unit. */
export interface CurveSpec {
  feature: string;
  series: string;
  color: string;
  title: string;
  unit: string;
}

/** The history curves of the drawer, one card per curve the product does not switch off. */
export function PanelCurvesPage({ curves }: { curves: readonly CurveSpec[] }) {
  const { getLanguageString } = usePanelIntl();
  const featureList = usePanelSelector(selectFeatureList);
  const history = usePanelSelector((state) => state.electricityStatistics);
  return (
    <div className="panel-curves">
      {curves
        .filter((curve) => checkDisplay(featureList, curve.feature))
        .map((curve) => {
          const series = history[curve.series] ?? { labels: [], datas: [] };
          const data: CurvePoint[] = series.datas.map((value, index) => ({
            value,
            name: series.labels[index],
          }));
          return (
            <PanelCurveCard
              key={curve.series}
              data={data}
              color={curve.color}
              title={getLanguageString(curve.title)}
              unit={curve.unit}
            />
          );
        })}
    </div>
  );
}
