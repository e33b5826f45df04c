import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { TimerItem } from '@/models/scheduler';

export interface TimerRefreshListProps {
  data: readonly TimerItem[];
  createRow: (item: TimerItem) => ReactNode;
  refreshing: boolean;
  onRefresh: () => Promise<unknown>;
  NonePage: ReactNode;
}

/** The timers, pulled down to load again; `NonePage` when there are none. */
export function TimerRefreshList({
  data,
  createRow,
  refreshing,
  onRefresh,
  NonePage,
}: TimerRefreshListProps) {
  return (
    <PullToRefresh onRefresh={async () => void (await onRefresh())}>
      <div className="timerRefreshList" aria-busy={refreshing}>
        {data.length === 0 ? (
          NonePage
        ) : (
          <ul>
            {data.map((item) => (
              <li key={String(item.id)}>{createRow(item)}</li>
            ))}
          </ul>
        )}
      </div>
    </PullToRefresh>
  );
}
