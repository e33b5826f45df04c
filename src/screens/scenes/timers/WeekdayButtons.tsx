/*
 * Draws one toggle button per entry of `datas` and holds no pressed state itself: a tap only
 * passes the day to `onClick`, and the look changes once the owner hands in a list with that day's
 * `active` changed.
 */
import type { RepeatDay } from '@/models/scheduler';
import { useText } from '@/core/widgets';

export interface WeekdayButtonsProps {
  datas: readonly RepeatDay[];
  /**
   * Set inline on pressed days only.
   */
  tintColor: string;
  onClick: (day: RepeatDay) => void;
}

/** The seven days, Sunday first; a pressed day is one the timer repeats on. */
export function WeekdayButtons({ datas, tintColor, onClick }: WeekdayButtonsProps) {
  const text = useText();
  return (
    <div className="weekdayButtons" role="group" aria-label={text('REPEAT')}>
      {datas.map((day) => (
        <button
          key={day.id}
          type="button"
          className="weekdayButtons_day"
          aria-pressed={day.active}
          style={
            day.active ? { backgroundColor: tintColor, borderColor: tintColor, color: '#fff' } : undefined
          }
          onClick={() => onClick(day)}
        >
          {text(day.text)}
        </button>
      ))}
    </div>
  );
}
