import { padTwo } from '@/core/utils';
import { useText } from '@/core/widgets';

export interface HourMinutePickerProps {
  value: [number, number];
  onChange: (value: [number, number]) => void;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, min) => min);

/** Hours and minutes as the phone's own pickers, which a web view opens as wheels. */
export function HourMinutePicker({ value: [hours, min], onChange }: HourMinutePickerProps) {
  const text = useText();
  return (
    <div className="hourMinutePicker">
      <select
        aria-label={text('HOUR_OF_DAY')}
        value={hours}
        onChange={(event) => onChange([Number(event.target.value), min])}
      >
        {HOURS.map((hour) => (
          <option key={hour} value={hour}>
            {padTwo(hour)}
          </option>
        ))}
      </select>
      <span className="hourMinutePicker_colon" aria-hidden="true">
        :
      </span>
      <select
        aria-label={text('MINUTE_OF_HOUR')}
        value={min}
        onChange={(event) => onChange([hours, Number(event.target.value)])}
      >
        {MINUTES.map((minute) => (
          <option key={minute} value={minute}>
            {padTwo(minute)}
          </option>
        ))}
      </select>
    </div>
  );
}
