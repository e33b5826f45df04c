import { useContext, useEffect, useRef, useState } from 'react';
import { Slider } from 'antd-mobile';
import { RouterStack } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { Notice, Toast } from '@/core/toast';
import { readClock } from '@/core/utils';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { dispatch, store, useAppSelector } from '@/models';
import { isDuplicateAnswer, selectTimerState, type RepeatDay, type TimerItem } from '@/models/scheduler';
import { makeRepeatDays, wallClockAt, WEEKDAY_IDS } from '@/models/timerConversions';
import { HourMinutePicker } from './HourMinutePicker';
import { WeekdayButtons } from './WeekdayButtons';
import { schedulerFeatureOf, timerPowerAttrOf, type SchedulerFeature } from './timerProduct';
import type { TimerPageProps } from './TimerListPage';

const LOADING_SECONDS = 16;
const NOT_FOUND_MS = 3000;
const EDIT_FAILED_MS = 2000;

interface EditorState {
  hours: number;
  min: number;
  power: boolean;
  repeat: RepeatDay[];
  value?: number;
}

/** A new timer starts now, today, switching on. */
function freshTimer(feature: SchedulerFeature | undefined): EditorState {
  const { now, zone } = readClock();
  const clock = wallClockAt(now, zone);
  return {
    hours: clock.hours,
    min: clock.min,
    power: true,
    repeat: makeRepeatDays([WEEKDAY_IDS[clock.weekday]]),
    value: feature?.min,
  };
}

function editedTimer(item: TimerItem, powerAttr: string, feature: SchedulerFeature | undefined): EditorState {
  const stored = feature ? Number(item.attrs[feature.attr]) : NaN;
  return {
    hours: item.time.hours,
    min: item.time.min,
    power: item.attrs[powerAttr] !== false,
    repeat: item.repeat,
    // A missing or zero value opens at the bottom of the range.
    value: feature
      ? Number.isFinite(stored) && stored !== 0
        ? clamp(stored, feature)
        : feature.min
      : undefined,
  };
}

const clamp = (value: number, { min, max }: SchedulerFeature) => Math.min(max, Math.max(min, value));

const findItem = (id: string) => store.getState().scheduler.data.find((item) => String(item.id) === id);

/** Creates a timer, or edits the listed one the address names. */
export function TimerEditorPage({ productKey, did, base, id }: TimerPageProps & { id?: string }) {
  const theme = useContext(ThemeContext);
  const text = useText();
  const powerAttr = timerPowerAttrOf(productKey);
  const hasPower = powerAttr !== 'none';
  const numberFeature = schedulerFeatureOf(productKey);
  const feature = numberFeature?.type === 'Number' ? numberFeature : undefined;
  const { data } = useAppSelector(selectTimerState);
  const item = id === undefined ? undefined : data.find((entry) => String(entry.id) === id);
  const [draft, setDraft] = useState<EditorState | null>(() =>
    id === undefined ? freshTimer(feature) : item ? editedTimer(item, powerAttr, feature) : null,
  );
  const saving = useRef(false);

  // Opened by address with an id the list does not hold: load the list once, then give up.
  useEffect(() => {
    if (id === undefined || draft) return;
    let left = false;
    void (async () => {
      if (store.getState().scheduler.did !== did) dispatch({ type: 'scheduler/resetData', payload: { did } });
      await dispatch({ type: 'scheduler/query', payload: { did, backgroundLoad: true } });
      if (left) return;
      const found = findItem(id);
      if (found) return setDraft(editedTimer(found, powerAttr, feature));
      Notice.show(text('TIMER_NOT_FOUND'), 'error', NOT_FOUND_MS);
      RouterStack.replace(`${base}/list`);
    })();
    return () => {
      left = true;
    };
    // Runs once per opening: the draft is set by this effect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, did]);

  const change = (fields: Partial<EditorState>) =>
    setDraft((current) => (current ? { ...current, ...fields } : current));

  const save = () => {
    if (!draft || saving.current) return;
    const editing = id === undefined ? undefined : findItem(id);
    if (id !== undefined && !editing) return;
    saving.current = true;
    const attrs: Record<string, unknown> = hasPower ? { [powerAttr]: draft.power } : {};
    if (feature && draft.value !== undefined) attrs[feature.attr] = draft.value;
    const done = () => {
      Toast.hide();
      RouterStack.goBack();
    };
    const failed = (answer: unknown) => {
      Toast.hide();
      saving.current = false;
      if (editing && !isDuplicateAnswer(answer))
        Notice.show(text('EDIT_THE_TIMING_FAILURE'), 'error', EDIT_FAILED_MS);
    };
    const timer = {
      did,
      time: { hour: draft.hours, min: draft.min },
      enabled: true,
      attrs,
      repeat: draft.repeat,
    };
    Toast.loading(text('LOADING'), LOADING_SECONDS);
    if (editing)
      void dispatch({
        type: 'scheduler/edit',
        payload: { ...timer, id: editing.id, date: editing.date, success: done, error: failed },
      });
    else
      void dispatch({
        type: 'scheduler/create',
        payload: { ...timer, date: '', success: done, error: failed },
      });
  };

  return (
    <div className="timerPage">
      <NavBar
        title={id === undefined ? 'CREATE_THE_TIMING' : 'EDIT_THE_TIMING'}
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={theme.tintColor} onClick={save} />}
      />
      <PageBody>
        {draft ? (
          <div className="timerEditor">
            {hasPower ? (
              <section className="timerEditor_section" aria-labelledby="timer-action">
                <h2 id="timer-action">{text('ACTION')}</h2>
                <div className="timerEditor_segments" role="radiogroup" aria-labelledby="timer-action">
                  {[true, false].map((on) => (
                    <button
                      key={String(on)}
                      type="button"
                      role="radio"
                      aria-checked={draft.power === on}
                      style={
                        draft.power === on ? { backgroundColor: theme.tintColor, color: '#fff' } : undefined
                      }
                      onClick={() => change({ power: on })}
                    >
                      {text(on ? 'POWER_ON' : 'POWER_OFF')}
                    </button>
                  ))}
                </div>
              </section>
            ) : null}
            {feature && draft.value !== undefined ? (
              <section className="timerEditor_section" aria-labelledby="timer-feature">
                <h2 id="timer-feature">
                  {text(feature.label)} <span className="timerEditor_value">{draft.value}</span>
                </h2>
                <Slider
                  aria-label={text(feature.label)}
                  defaultValue={draft.value}
                  min={feature.min}
                  max={feature.max}
                  step={feature.step}
                  popover
                  onAfterChange={(value) => change({ value: clamp(Number(value), feature) })}
                />
              </section>
            ) : null}
            <section className="timerEditor_section" aria-labelledby="timer-time">
              <h2 id="timer-time">{text('TIME')}</h2>
              <HourMinutePicker
                value={[draft.hours, draft.min]}
                onChange={([hours, min]) => change({ hours, min })}
              />
            </section>
            <section className="timerEditor_section" aria-labelledby="timer-repeat">
              <h2 id="timer-repeat">{text('REPEAT')}</h2>
              <WeekdayButtons
                datas={draft.repeat}
                tintColor={theme.tintColor}
                onClick={(day) =>
                  change({
                    repeat: draft.repeat.map((entry) =>
                      entry.id === day.id ? { ...entry, active: !entry.active } : entry,
                    ),
                  })
                }
              />
            </section>
          </div>
        ) : (
          <p className="timerEditor_loading" role="status">
            {text('LOADING')}
          </p>
        )}
      </PageBody>
    </div>
  );
}
