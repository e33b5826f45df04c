import { defineModel } from '@/core/store';
import { fetchAggregateData } from '@/core/services';
import { panelBridge } from '@/panels/host';

export interface AggregateDataQuery {
  did: string;
  /** Epoch milliseconds as text. */
  startime: string;
  endtime: string;
  /** Data-point names joined by ",". */
  attr: string;
  aggregator?: string;
  unit: 'DAYS' | 'HOURS';
  callbackKey: string;
}

/** A panel's history requests: the cloud's aggregated values, answered to the panel as a list. */
export const aggregateData = defineModel({
  namespace: 'aggregateData',
  state: {} as Record<string, never>,
  effects: {
    query: async ({ did, startime, endtime, attr, unit, callbackKey }: AggregateDataQuery) => {
      const result = await fetchAggregateData({ did, startime, endtime, attr, aggregator: 'avg', unit });
      // Without a list the panel's request runs into its own time-out and shows its failure.
      if (!result.success || !Array.isArray(result.data)) return false;
      panelBridge.post('callback', result.data, callbackKey);
      return true;
    },
  },
});
