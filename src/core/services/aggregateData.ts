import { requestOpenApi, type Id } from '@/core/request';

/** What a panel asks of a device's history; times are epoch milliseconds as text. */
export interface AggregateQuery {
  did: string;
  startime: string;
  endtime: string;
  /** Data-point names joined by ",". */
  attr: string;
  aggregator: 'avg';
  unit: 'DAYS' | 'HOURS';
}

export interface AggregateRow {
  attrs: Record<string, number>;
  uid: Id;
  product_key: string;
  /** "YYYYMMDD" per day, "YYYYMMDDHH" per hour. */
  datetime: string;
}

export const fetchAggregateData = (query: AggregateQuery) =>
  requestOpenApi<AggregateRow[]>('app/devices/aggregate_data', {
    method: 'POST',
    body: JSON.stringify(query),
  });
