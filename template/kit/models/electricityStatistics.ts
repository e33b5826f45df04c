import { defineModel, takeCallbacks, type Callbacks } from '@/core/store';
import type { PanelBridgeClient } from '../bridge/PanelBridgeClient';
import { buildHistorySeries, historyWindow } from './history';
import type { AggregateRecord, HistorySeriesMap, PanelDeviceState } from './types';

export interface HistoryData {
  /** The data points whose daily averages the panel draws. */
  historyAttrs: readonly string[];
  /** The history shown until the first answer: records over [start, end). */
  demo: { records: AggregateRecord[]; start: Date; end: Date };
}

export function createElectricityStatisticsModel(
  history: HistoryData,
  bridge: Pick<PanelBridgeClient, 'post'>,
) {
  const { historyAttrs, demo } = history;
  return defineModel({
    namespace: 'electricityStatistics',
    state: buildHistorySeries(demo.records, historyAttrs, demo.start, demo.end) as HistorySeriesMap,
    reducers: {
      update: (state, payload: HistorySeriesMap) => ({ ...state, ...payload }),
    },
    effects: {
      // Answers through `success` only: without a usable answer the page keeps the series it shows.
      queryDay: (payload: Callbacks<HistorySeriesMap>, { select }) => {
        const [, { success }] = takeCallbacks(payload);
        const { start, end } = historyWindow(new Date());
        const device = select((s: { deviceData: PanelDeviceState }) => s.deviceData.device);
        bridge.post<AggregateRecord[]>(
          'aggregateData',
          {
            start_ts: String(start.getTime()),
            end_ts: String(end.getTime()),
            attrs: historyAttrs.join(','),
            aggregator: 'avg',
            unit: 'DAYS',
            device,
          },
          (reply) => {
            if (!reply.ok || !Array.isArray(reply.message)) return;
            success?.(buildHistorySeries(reply.message, historyAttrs, start, end));
          },
        );
      },
    },
  });
}
