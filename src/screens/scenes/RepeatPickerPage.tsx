import { useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { CheckRow } from './CheckRow';
import { NEW_TASK } from './sceneRoad';
import { readRepeat } from './timerDraft';
import { weekdays } from './vocabulary';
import './scenes.css';

/** The weekdays a time condition repeats on; none chosen means once. */
export function RepeatPickerPage({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const [days, setDays] = useState<number[]>(() => {
    const repeat = readRepeat(params.repeat);
    return repeat === '-1' ? [] : repeat.split(',').map(Number);
  });
  const toggle = (day: number) =>
    setDays((list) => (list.includes(day) ? list.filter((d) => d !== day) : [...list, day].sort()));

  // The timer page takes the place of the one that opened this page, so back from it still reaches the editor.
  const confirm = () => {
    const repeat = days.length > 0 ? days.join(',') : '-1';
    RouterStack.go(
      `#/menu/scenes/setScheduler/${taskIndex}/${repeat}`,
      RouterStack.getRouterStack().slice(0, -1),
    );
  };

  return (
    <>
      <NavBar
        title="REPEAT"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="OK" onClick={confirm} />}
      />
      <PageBody className="sceneEditor">
        <ul className="scenePicker_list">
          {weekdays.map((day, index) => (
            <CheckRow
              key={day.id}
              label={text(day.id)}
              checked={days.includes(index)}
              onToggle={() => toggle(index)}
            />
          ))}
        </ul>
      </PageBody>
    </>
  );
}
