import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useText } from '@/core/widgets';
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
  const text = useText();
  // The kit's own texts are Chinese; a pull that fails says so by a notice, so "done" says nothing.
  return (
    <PullToRefresh
      pullingText={text('THE_DROP_DOWN_CAN_REFRESH')}
      canReleaseText={text('LET_THE_FREE_HAND_REFRESH')}
      refreshingText={text('LOADING')}
      completeText=""
      onRefresh={async () => void (await onRefresh())}
    >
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
