/*
 * Builds a panel's first page from the store and a variant that supplies the readings, chart and
 * curves. The main reading's id is local state: the configuration picks it at first, and a tap in
 * the carousel or a pollutant alert can change it later. After the first paint the page asks for
 * the chart's history; the answer goes into the store and comes back through the selected state.
 * Favourite and rename requests go straight over the bridge, and the status bar follows the home
 * colour and the device's net status.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '@/core/utils/frameBatch';
import { panelBridgeClient } from '../bridge/client';
import { DeviceActionMenu } from '../bars/DeviceActionMenu';
import { DeviceNavBar } from '../bars/DeviceNavBar';
import { PanelPage } from '../app/PanelPage';
import type { ChartParams, TooltipPoint } from '../charts/chartOptions';
import { getLevel } from '../charts/levels';
import { LineChartView } from '../charts/LineChartView';
import { PollutantAlerts } from '../charts/PollutantAlerts';
import { PullUpDrawer } from '../charts/PullUpDrawer';
import { ReadingsSwiper } from '../charts/ReadingsSwiper';
import type { ReadingSpec } from '../charts/readings';
import { StatusCircle } from '../charts/StatusCircle';
import { FeatureGate } from '../dialogs/FeatureGate';
import { Prompt } from '../dialogs/Prompt';
import { usePanelIntl, type PanelIntl } from '../locales/MessagesContext';
import { usePanelDispatch, usePanelSelector } from '../models/hooks';
import type { PanelState } from '../models/panelModels';
import {
  VIRTUAL_DID,
  type HistorySeriesMap,
  type PanelDeviceRecord,
  type ProductFeature,
} from '../models/types';
import { getTopNavOptions, mainAfterConfig, openingMainReading } from './mainReading';
import { mainStatusBarStyle, sendStatusBarStyle } from './statusBar';

/** The fixed lists of the demo device's chart. */
export const demoIndoorList = [23, 29, 23, 31, 25, 36, 24, 24, 24];
export const outdoorList = [33, 49, 33, 51, 35, 66, 34, 34, 34];

export interface ChartLists {
  indoor: unknown[];
  outdoor: unknown[];
  labels: string[];
}

/**
 * The main chart's lists. The demo device draws its sample lists; a real device draws only its own
 * history, with no outdoor line, since no outdoor history exists for it.
 */
export function chartLists(
  device: PanelDeviceRecord | undefined,
  history: HistorySeriesMap,
  series: string,
): ChartLists {
  // A series that is not in the history yet gives empty lists, so the chart can be drawn before
  // the answer arrives.
  const own = history[series] ?? { labels: [], datas: [] };
  // Only the values are samples here; the labels still come from the history stored under
  // `series`.
  if (device?.did === VIRTUAL_DID)
    return { indoor: demoIndoorList, outdoor: outdoorList, labels: own.labels };
  return { indoor: own.datas, outdoor: [], labels: own.labels };
}

/** What differs between the panels' main pages. */
export interface MainPageVariant {
  /**
   * Must hold at least one row, because the first one stands in when the main id matches none.
   */
  readings: readonly ReadingSpec[];
  /** The history series and feature name of the main chart. */
  chartSeries: string;
  chartFeature: string;
  /** The reading above the circle: the air panel's climate line or the main row's unit. */
  topLabel: (row: ReadingSpec, state: PanelState) => ReactNode;
  /**
   * Gets the lists already chosen for a demo or real device; a `legendColor` in its result is
   * replaced by the page's text colour.
   */
  chartParams: (lists: ChartLists, intl: PanelIntl, state: PanelState) => ChartParams;
  seriesCount: 1 | 2;
  legendMarks: string[];
  curves: ReactNode;
  roundedCard?: boolean;
}

export type TooltipFormatter = (points: TooltipPoint[]) => string;

const selectState = (state: PanelState) => state;

/** A panel's first page: the main reading in a circle, the others in a carousel, its chart and curves. */
export function ReadingsMainPage({ variant }: { variant: MainPageVariant }) {
  const intl = usePanelIntl();
  const { getLanguageString } = intl;
  const dispatch = usePanelDispatch();
  // The whole state is selected because the variant's `topLabel` and `chartParams` receive it, so
  // any change in the store renders this page again.
  const state = usePanelSelector(selectState);
  const { device, data } = state.deviceData;
  const { featureList, isDefault } = state.config;
  const { bgColor, mainTextColor } = state.home;
  const { readings } = variant;
  // The initial function runs with the first render only; a configuration that arrives later is
  // handled by the effect below.
  const [mainId, setMainId] = useState(() => openingMainReading(readings, state.config));
  const [showMore, setShowMore] = useState(false);
  const [showRename, setShowRename] = useState(false);
  const [pageZIndex, setPageZIndex] = useState<number | undefined>(undefined);

  // The product's own configuration, arriving while the page is shown, picks a main reading it offers.
  const wasDefault = useRef(isDefault);
  useEffect(() => {
    // Acts only on the step from default to real configuration. A page opened after the
    // configuration arrived starts with false in the ref and skips this, and a later change of the
    // feature list leaves the chosen reading alone.
    if (wasDefault.current && !isDefault)
      setMainId((current) => mainAfterConfig(readings, featureList, current));
    // Stored after the check, so the next run compares with the value of this one.
    wasDefault.current = isDefault;
  }, [isDefault, featureList, readings]);

  const barStyle = mainStatusBarStyle(bgColor, device?.netStatus);
  // The effect depends on the text rather than the object, so a render that computes an equal
  // style sends nothing to the app.
  const barKey = JSON.stringify(barStyle);
  useEffect(() => {
    sendStatusBarStyle(JSON.parse(barKey));
  }, [barKey]);

  // The chart's history is asked once the page is on screen: asked with the first render, its request and
  // answer would run while the panel waits to slide in and hold back the first visible frame.
  useEffect(
    () =>
      afterPaint(() =>
        dispatch({
          type: 'electricityStatistics/queryDay',
          payload: {
            success: (series: HistorySeriesMap) =>
              dispatch({ type: 'electricityStatistics/update', payload: series }),
          },
        }),
      ),
    [dispatch],
  );

  // Called for both ways the drawer can finish. It sends the style itself because the effect above
  // stays quiet while `barKey` is unchanged, and it drops the z-index of 2001 set when the drawer
  // started.
  const drawerDone = () => {
    sendStatusBarStyle(mainStatusBarStyle(bgColor, device?.netStatus));
    setPageZIndex(undefined);
  };

  // Asks for the opposite of the current mark. The bar shows the store's record, so the mark
  // changes only after a good reply has been written there.
  const onFavorite = () =>
    panelBridgeClient.post<PanelDeviceRecord>(
      'favorite',
      { device, favorited: !device?.favorited },
      (reply) => {
        const next = reply.ok ? reply.message : undefined;
        // The record replaces the whole `device`, so a reply without a string `did` is ignored
        // rather than stored.
        if (next && typeof next === 'object' && typeof next.did === 'string')
          dispatch({ type: 'deviceData/update', payload: { device: next } });
      },
    );

  const onRename = (name: string) =>
    panelBridgeClient.post('changeDeviceName', { device, name }, (reply) => {
      // A failed reply leaves the prompt open for another try. The new name is not written here;
      // the title keeps showing the name in the store.
      if (reply.ok) setShowRename(false);
    });

  // An id without a row falls back to the first reading, so the circle has a row to draw.
  const mainRow = readings.find((row) => row.id === mainId) ?? readings[0];
  const value = data?.[mainRow.id];
  // Built from the current main id, so the carousel is worked out again whenever the main reading
  // changes.
  const options = getTopNavOptions(readings, featureList as ProductFeature[], mainRow.id);
  const lists = chartLists(device, state.electricityStatistics, variant.chartSeries);
  // `legendColor` comes after the spread and so wins over the variant's own, keeping the legend in
  // the text colour chosen for the home background.
  const params = { ...variant.chartParams(lists, intl, state), legendColor: mainTextColor };

  return (
    <>
      <DeviceNavBar
        title={device?.name}
        favorited={!!device?.favorited}
        onSetting={() => setShowMore((open) => !open)}
        onFavorite={onFavorite}
      />
      <PanelPage className="panel-main" style={{ zIndex: pageZIndex }} onClick={() => setShowMore(false)}>
        <section className={`panel-main__card${variant.roundedCard ? ' panel-main__card--round' : ''}`}>
          <ReadingsSwiper datas={data ?? {}} options={options} onClick={(row) => setMainId(row.id)} />
          <StatusCircle
            topLabel={variant.topLabel(mainRow, state)}
            bottomLabel={getLanguageString(mainRow.label)}
            centerValue={value}
            level={getLevel(value, mainRow.level)}
            color={mainRow.color}
          />
          <div className="panel-main__chart">
            <FeatureGate name={variant.chartFeature}>
              <LineChartView
                chartOptions={params}
                seriesCount={variant.seriesCount}
                legendMarks={variant.legendMarks}
              />
            </FeatureGate>
          </div>
          <PullUpDrawer
            title={getLanguageString('CURVE')}
            label={getLanguageString('SEE_MORE_CURVE')}
            initShowTime={1000}
            onStart={() => setPageZIndex(2001)}
            onHide={drawerDone}
            onEndToBack={drawerDone}
          >
            {variant.curves}
          </PullUpDrawer>
        </section>
        <DeviceActionMenu
          show={showMore}
          onClose={() => setShowMore(false)}
          onRename={() => setShowRename(true)}
        />
      </PanelPage>
      <PollutantAlerts
        onMainChange={(reading) => {
          // An alert may name a reading this panel does not have. Setting it anyway would make the
          // fallback above switch the circle to the first row.
          if (readings.some((row) => row.id === reading)) setMainId(reading);
        }}
      />
      <Prompt
        isShow={showRename}
        maxLength={30}
        placeholder={getLanguageString('ENTER_DEVICE_NAME')}
        value={device?.name ?? ''}
        title={getLanguageString('EDIT_DEVICE_NAME')}
        onConfirm={onRename}
        onClose={() => setShowRename(false)}
      />
    </>
  );
}
