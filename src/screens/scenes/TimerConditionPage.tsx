/*
 * Edits a timer condition whose two halves live in different places: the time in component state,
 * the repeat value in the route. Choosing the weekdays happens on another route, so the time is
 * parked in a draft before going there and read back when this page mounts. Saving joins both
 * halves into one condition, drops the draft and hands the condition to storeCondition.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { RouterStack, type PageProps } from '@/core/navigation';
import { padTwo } from '@/core/utils';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import type { TimerCondition } from '@/models/sceneRecords';
import { NEW_TASK, storeCondition } from './sceneRoad';
import { clearTimerDraft, nextDateOf, readRepeat, readTimerDraft, storeTimerDraft } from './timerDraft';
import { repeatLabels } from './vocabulary';
import './scenes.css';

const nowTime = () => {
  const now = new Date();
  return { hour: now.getHours(), min: now.getMinutes() };
};

/** A time of day and the weekdays it repeats on; without a weekday it fires once, on the next such time. */
export function TimerConditionPage({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const repeat = readRepeat(params.repeat);
  // The draft wins over the clock, and the initialiser runs on mount only, so later renders do not
  // reset the chosen time.
  const [time, setTime] = useState(() => readTimerDraft() ?? nowTime());

  const changeTime = (value: string) => {
    // A cleared input gives an empty string, which does not match, so the last valid time stays.
    // The pattern is open at the end: "07:05:00" is read as hour 7, minute 5.
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return;
    const next = { hour: Number(match[1]), min: Number(match[2]) };
    setTime(next);
    storeTimerDraft(next);
  };

  const save = () => {
    const condition: TimerCondition = { type: 'TIMER', time, repeat };
    // Only the one-time timer carries a date; with weekdays chosen the field stays absent.
    if (repeat === '-1') condition.date = nextDateOf(time);
    clearTimerDraft();
    storeCondition(taskIndex, condition, 2);
  };

  return (
    <>
      <NavBar
        title="TIMER"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" onClick={save} />}
      />
      <PageBody className="sceneEditor">
        <div className="scenePicker_value">
          <input
            type="time"
            className="scenePicker_time"
            aria-label={text('TIME')}
            value={`${padTwo(time.hour)}:${padTwo(time.min)}`}
            onChange={(event) => changeTime(event.target.value)}
          />
        </div>
        <List>
          <List.Item
            arrow
            extra={repeatLabels(repeat).map(text).join(' ')}
            onClick={() => {
              // changeTime stores the draft only on an edit, so an untouched time must be stored
              // here too, or a new mount would start from the clock again.
              storeTimerDraft(time);
              RouterStack.go(`#/menu/scenes/repeat/${taskIndex}/${repeat}`);
            }}
          >
            {text('REPEAT')}
          </List.Item>
        </List>
      </PageBody>
    </>
  );
}
