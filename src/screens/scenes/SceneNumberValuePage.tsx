/*
 * Lets the user enter a number for one attribute of a device, by typing or with a slider, and
 * stores it as a task. Both controls write the same text state, and the number is read from that
 * text on every render against the range the product gives. When the text yields no number, SAVE
 * is greyed and does nothing. A condition also carries a comparison, chosen above the field.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import type { DeviceReportCondition } from '@/models/sceneRecords';
import { storeTask } from './deviceTask';
import { NotSupportedText } from './NotSupportedText';
import { SegmentChoice } from './SegmentChoice';
import { useTaskRoute } from './useTaskRoute';
import { taskOfAttr } from './productTasks';
import { numberRangeOf, readNumber } from './valueRange';
import './scenes.css';

// The sign names equality itself; the other two carry their words.
const COMPARISONS: Array<{ opt: DeviceReportCondition['opt']; key?: string; symbol: string }> = [
  { opt: '==', symbol: '=' },
  { opt: '<=', key: 'BELOW', symbol: '≤' },
  { opt: '>=', key: 'ABOVE', symbol: '≥' },
];

/** A number for a device task: a value to set, or, as a condition, a value the report is compared with. */
export function SceneNumberValuePage({ params }: PageProps) {
  const text = useText();
  const { route, product, device, supported } = useTaskRoute(params);
  const attr = params.attr ?? '';
  const task = taskOfAttr(product, attr);
  const range = numberRangeOf(product, attr);
  // Kept as text so that a half-typed entry, such as an empty field, can exist while the user
  // edits. With a minimum of 16 the field opens showing 16.
  const [typed, setTyped] = useState(String(range.min));
  const [opt, setOpt] = useState<DeviceReportCondition['opt']>('==');
  // Undefined when the text cannot be used. The slider then rests at the minimum, though that
  // minimum is not saved. On leaving the field a usable value is written back as text, so the
  // field shows exactly what would be stored.
  const value = readNumber(typed, range);

  // A result sets the value outright, so its opt is fixed at '=='; the comparison picked on the
  // page counts only for a condition.
  const save = () => {
    if (value === undefined || !supported) return;
    storeTask(
      route,
      {
        label: task?.name ?? attr,
        dataType: 'Number',
        attrs: { [attr]: value },
        opt: route.type === 'condition' ? opt : '==',
      },
      3,
      device?.mac,
    );
  };

  return (
    <>
      <NavBar
        title={task?.name ?? attr}
        leftButton={<BackButton />}
        rightButton={
          <NavTextButton id="SAVE" color={value === undefined ? '#bbb' : undefined} onClick={save} />
        }
      />
      <PageBody className="sceneEditor">
        {!supported ? <NotSupportedText type={route.type} /> : null}
        {route.type === 'condition' ? (
          <SegmentChoice
            options={COMPARISONS.map((c) => ({
              value: c.opt,
              label: c.symbol,
              ariaLabel: c.key ? text(c.key) : undefined,
            }))}
            value={opt}
            onChange={setOpt}
          />
        ) : null}
        <div className="scenePicker_value">
          <input
            type="number"
            inputMode="decimal"
            className="scenePicker_number"
            aria-label={text(task?.name ?? attr)}
            min={range.min}
            max={range.max}
            step={range.step}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            onBlur={() => value !== undefined && setTyped(String(value))}
          />
        </div>
        <input
          type="range"
          className="scenePicker_slider"
          aria-hidden="true"
          tabIndex={-1}
          min={range.min}
          max={range.max}
          step={range.step}
          value={value ?? range.min}
          onChange={(event) => setTyped(event.target.value)}
        />
        <p className="scenePicker_empty">
          {range.min} – {range.max}
        </p>
      </PageBody>
    </>
  );
}
