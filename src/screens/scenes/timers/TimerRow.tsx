import { SwipeAction, Switch } from 'antd-mobile';
import { useText } from '@/core/widgets';
import type { TimerItem } from '@/models/scheduler';

export interface TimerRowProps {
  data: TimerItem;
  /** The product's power data point; "none" when it has no switch. */
  powerAttr: string;
  /** The second value the timer sets, as text. */
  expand?: string;
  editText: string;
  deleteText: string;
  onClick: (item: TimerItem) => void;
  onEdit: (item: TimerItem) => void;
  onSwitch: (item: TimerItem, enabled: boolean) => void;
  onDelete: (item: TimerItem) => void;
}

/** One timer: its time, days and action; swiped left it offers edit and delete. */
export function TimerRow({ data, powerAttr, expand, editText, deleteText, ...on }: TimerRowProps) {
  const text = useText();
  const days = data.repeatText.map((key) => text(key)).join(' ');
  const power = data.attrs[powerAttr];
  const action =
    powerAttr === 'none' || typeof power !== 'boolean' ? '' : text(power ? 'POWER_ON' : 'POWER_OFF');
  const label = data.unreadable
    ? text('TIMER_UNREADABLE')
    : [data.timeText, days, action].filter(Boolean).join(', ');
  const actions = [
    ...(data.unreadable
      ? []
      : [{ key: 'edit', text: editText, color: 'primary', onClick: () => on.onEdit(data) }]),
    { key: 'delete', text: deleteText, color: 'danger', onClick: () => on.onDelete(data) },
  ];
  return (
    <SwipeAction className="timing-list-item" rightActions={actions}>
      <div className={`timerRow${data.isActive ? '' : ' timerRow--off'}`}>
        <button
          type="button"
          className="timerRow_body"
          aria-label={label}
          disabled={data.unreadable}
          onClick={() => on.onClick(data)}
        >
          {data.unreadable ? (
            <span className="timerRow_days">{label}</span>
          ) : (
            <>
              <span className="timerRow_time">{data.timeText}</span>
              <span className="timerRow_days">{days}</span>
              <span className="timerRow_action">{[action, expand].filter(Boolean).join(' · ')}</span>
            </>
          )}
        </button>
        {data.unreadable ? null : (
          <Switch
            aria-label={label}
            checked={data.isActive}
            onChange={(enabled) => on.onSwitch(data, enabled)}
          />
        )}
      </div>
    </SwipeAction>
  );
}
