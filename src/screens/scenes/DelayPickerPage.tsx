/*
 * Lets the user choose a wait in minutes and seconds and stores it as a DELAY result at the task
 * index from the address. The two selects hold separate state, and the total in seconds is worked
 * out from them on each draw. Both the text above the selects and the saved value come from that
 * total, so they agree even where the selects alone would give more than the maximum.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { NEW_TASK, storeResult } from './sceneRoad';
import './scenes.css';

export const MAX_DELAY_SECONDS = 600;
/**
 * 0 to 10, so the last choice alone reaches the 600 s maximum.
 */
const MINUTES = Array.from({ length: 11 }, (_, i) => i);
const SECONDS = Array.from({ length: 60 }, (_, i) => i);

/** A wait of 1 s to 10 min before the next result. */
export function DelayPickerPage({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const [minutes, setMinutes] = useState(0);
  // The page opens at 5 s, which can be saved as it stands.
  const [seconds, setSeconds] = useState(5);
  // At 10 minutes the seconds select is disabled but keeps its value: 10 min and 5 s make 605, cut
  // to 600 and shown as 10 and 0. Going back to 9 minutes brings the 5 s back, for 545.
  const total = Math.min(MAX_DELAY_SECONDS, minutes * 60 + seconds);
  const save = () => {
    // A total of 0 is not stored; the selects already steer away from it, and this check holds the
    // rule at the point of saving.
    if (total >= 1) storeResult(taskIndex, { type: 'DELAY', delay: total });
  };
  return (
    <>
      <NavBar
        title="DELAY"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" onClick={save} />}
      />
      <PageBody className="sceneEditor">
        <div className="scenePicker_value" aria-live="polite">
          {Math.floor(total / 60)}
          {text('MINUTE')}
          {total % 60}
          {text('SECONDS')}
        </div>
        <div className="scenePicker_selects">
          <label>
            <select
              value={minutes}
              aria-label={text('MINUTE')}
              onChange={(e) => {
                // A select gives its value as a string, and the comparison with 0 below needs a
                // number.
                const next = Number(e.target.value);
                setMinutes(next);
                // No wait of 0 s: back to no whole minute, the shortest wait is 1 s.
                if (next === 0 && seconds === 0) setSeconds(1);
              }}
            >
              {MINUTES.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
            {text('MINUTE')}
          </label>
          <label>
            <select
              value={seconds}
              aria-label={text('SECONDS')}
              disabled={minutes === 10}
              onChange={(e) => setSeconds(Number(e.target.value))}
            >
              {SECONDS.map((s) => (
                <option key={s} value={s} disabled={minutes === 0 && s === 0}>
                  {s}
                </option>
              ))}
            </select>
            {text('SECONDS')}
          </label>
        </div>
      </PageBody>
    </>
  );
}
