/*
 * Draws the scene pages for a condition on outdoor weather: a menu that leads to one sub-page for
 * sunrise or sunset and three for a measured value against a threshold. The sub-pages share the
 * weather slice: the city row dispatches the chosen city, and the page takes the city from the
 * slice's draft when it saves. The event, the comparison and the number stay in local state until
 * then. SAVE hands the whole condition to storeCondition together with the steps back to the
 * editor, and does nothing while the draft has no city name.
 */
import { startTransition, useEffect, useState } from 'react';
import { Button, List } from 'antd-mobile';
import { RouterStack, type PageProps } from '@/core/navigation';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { afterPaint } from '@/core/utils';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { selectLocation } from '@/models/location';
import type { WeatherCondition } from '@/models/sceneRecords';
import { selectWeather } from '@/models/weather';
import { CityPicker, type CityChoice, type CityPickerProps } from './CityPicker';
import { NEW_TASK, storeCondition } from './sceneRoad';
import { SegmentChoice } from './SegmentChoice';
import { readNumber, type ValueRange } from './valueRange';
import { WEATHER_ROUTES } from './weatherEdit';
import './scenes.css';

// Editor, condition picker, weather page, then the sub-page; a row opened from the editor is one page away.
const stepsToEditor = (fromEditor: boolean) => (fromEditor ? 1 : 3);

/**
 * Each string does three jobs: key of MEASURED, key into the weather reading, and left of the
 * stored condition. A new one has to fit all three.
 */
type Measured = 'tmp' | 'hum' | 'pm25';

/**
 * Everything that differs between the three threshold pages. The title is a text key that goes
 * through the translation, while the unit is printed as it stands.
 */
interface MeasuredKind {
  left: Measured;
  title: string;
  unit: string;
  /**
   * Feeds readNumber, the input's own limits and the hint under the field, so the three cannot
   * drift apart.
   */
  range: ValueRange;
  /**
   * Fills the field when no stored condition of the same left supplies a number. It has to be a
   * value readNumber accepts, or a fresh page could not be saved.
   */
  start: number;
}

/**
 * Each entry repeats its key as left because the page receives the entry alone, without the key it
 * was found under.
 */
export const MEASURED: Record<Measured, MeasuredKind> = {
  tmp: {
    left: 'tmp',
    title: 'OUTDOOR_TEMPERATURE',
    unit: '℃',
    range: { min: -40, max: 50, step: 1 },
    start: 30,
  },
  hum: { left: 'hum', title: 'OUTDOOR_HUMIDITY', unit: '%', range: { min: 0, max: 100, step: 1 }, start: 60 },
  pm25: {
    left: 'pm25',
    title: 'ATTR_PM25_OUTDOOR',
    unit: 'μg/m³',
    range: { min: 0, max: 500, step: 1 },
    start: 75,
  },
};

/**
 * The route doubles as the React key of its row, so no two rows may share one. Sunrise and sunset
 * have one page between them, hence the list of keys, which the menu joins with a slash.
 */
const SUB_PAGES = [
  { keys: ['SUNRISE', 'SUNSET'], route: WEATHER_ROUTES.sr },
  { keys: ['OUTDOOR_TEMPERATURE'], route: WEATHER_ROUTES.tmp },
  { keys: ['OUTDOOR_HUMIDITY'], route: WEATHER_ROUTES.hum },
  { keys: ['ATTR_PM25_OUTDOOR'], route: WEATHER_ROUTES.pm25 },
];

/**
 * Both operators include the threshold itself: "above 30" is stored as >= 30. The opt strings go
 * into the condition, the keys are only for the labels.
 */
const COMPARISONS = [
  { opt: '>=', key: 'ABOVE' },
  { opt: '<=', key: 'BELOW' },
];

/** What the weather condition watches: one row per sub-page. */
export function WeatherConditionPage({ params }: PageProps) {
  const text = useText();
  // The index travels on in the sub-page's address, so a new condition stays marked as new there.
  const taskIndex = params.taskIndex ?? NEW_TASK;
  return (
    <>
      <NavBar title="OUTDOOR_WEATHER" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        <List>
          {SUB_PAGES.map(({ keys, route }) => (
            <List.Item
              key={route}
              arrow
              onClick={() => RouterStack.go(`#/menu/scenes/${route}/${taskIndex}`)}
            >
              {keys.map(text).join(' / ')}
            </List.Item>
          ))}
        </List>
      </PageBody>
    </>
  );
}

/** The city row of a weather sub-page with its picker; the city list and the position load on opening. */
function CityChooser() {
  const text = useText();
  const dispatch = useAppDispatch();
  // A null city list means not loaded yet. The picker then opens on an empty array and fills when
  // the list arrives.
  const { draft, cities, citiesFailed } = useAppSelector(selectWeather);
  const languageKey = useAppSelector(selectLanguageKey);
  const [open, setOpen] = useState(false);

  // A list already in the slice is used again, so moving between sub-pages does not fetch it each
  // time.
  useEffect(() => {
    if (cities === null) void dispatch({ type: 'weather/loadCities', payload: undefined });
    // Only on opening: a later retry is the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tap only opens the picker (drawn off the tap's task).
  const openPicker = () => startTransition(() => setOpen(true));
  // Renames name to cityName, the field the draft is read by. The picker is not closed here; only
  // its onClose does that.
  const choose = (choice: CityChoice) => {
    const { cityId, name, latitude, longitude } = choice;
    void dispatch({ type: 'weather/chooseCity', payload: { cityId, cityName: name, latitude, longitude } });
  };

  return (
    <>
      <List>
        <List.Item arrow extra={draft.cityName ?? ''} onClick={openPicker}>
          {text('SELECT_THE_CITY')}
        </List.Item>
      </List>
      {citiesFailed ? (
        <div className="scenePicker_empty" role="alert">
          <p>{text('FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN')}</p>
          <Button
            size="small"
            onClick={() => void dispatch({ type: 'weather/loadCities', payload: undefined })}
          >
            {text('RETRY')}
          </Button>
        </div>
      ) : null}
      {open ? (
        <LocatedCityPicker
          data={cities ?? []}
          languageKey={languageKey}
          onChange={choose}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The open picker with the phone's position, which it asks for once on screen. The position's answers
 * redraw this alone, not the page's city row beside it.
 */
function LocatedCityPicker({
  data,
  languageKey,
  onChange,
  onClose,
}: Pick<CityPickerProps, 'data' | 'languageKey' | 'onChange' | 'onClose'>) {
  const dispatch = useAppDispatch();
  const location = useAppSelector(selectLocation);
  useEffect(() => {
    // A query already running is not doubled. The test is against undefined, so latitude 0 on the
    // equator counts as a known position.
    if (location.loading || location.latitude !== undefined) return undefined;
    // What afterPaint returns becomes the effect's cleanup, so it must stay the returned value and
    // not just a call.
    return afterPaint(() => void dispatch({ type: 'location/query', payload: undefined }));
    // Only on opening: a later query is the user's (the picker's relocate).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <CityPicker
      title="SELECT_THE_CITY"
      location={location}
      data={data}
      languageKey={languageKey}
      onChange={onChange}
      onClose={onClose}
      dispatch={dispatch}
    />
  );
}

/**
 * Picks the city fields alone because save spreads them after left, opt and right. Spreading the
 * whole draft there would put its old left, say tmp, over the hum being saved.
 */
const cityOf = (draft: Partial<WeatherCondition>) => ({
  cityName: draft.cityName,
  cityId: draft.cityId,
  latitude: draft.latitude,
  longitude: draft.longitude,
});

/**
 * left is both the key into the reading and the value stored. The const assertion keeps the
 * literal types that this lookup needs.
 */
const SUN_EVENTS = [
  { left: 'sr', key: 'SUNRISE' },
  { left: 'ss', key: 'SUNSET' },
] as const;

/** Sunrise or sunset in a city, with today's times there when the weather tells them. */
export function SunriseSunsetConditionPage({ params }: PageProps) {
  const text = useText();
  const taskIndex = params.taskIndex ?? NEW_TASK;
  const { draft, reading, fromEditor } = useAppSelector(selectWeather);
  // Read from the draft once, on mount: ss stays ss, and anything else, such as a draft left at
  // tmp, starts as sunrise. Choosing a city later does not reset the choice.
  const [left, setLeft] = useState<'sr' | 'ss'>(draft.left === 'ss' ? 'ss' : 'sr');
  const ready = !!draft.cityName;
  // The grey colour does not disable the button, so a tap without a city still lands here and has
  // to be stopped.
  const save = () => {
    if (!ready) return;
    // opt and right are the same for both events; only left tells sunrise from sunset.
    storeCondition(
      taskIndex,
      { type: 'WEATHER', left, opt: '==', right: '0', ...cityOf(draft) },
      stepsToEditor(fromEditor),
    );
  };
  // Keeps the events the reading has a time for. Without a reading the list is empty and its card
  // is left out; with one time known, one row is drawn.
  const times = SUN_EVENTS.filter(({ left }) => reading?.[left] !== undefined);
  return (
    <>
      <NavBar
        title="OUTDOOR_WEATHER"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={ready ? undefined : '#bbb'} onClick={save} />}
      />
      <PageBody className="sceneEditor">
        <CityChooser />
        {times.length > 0 ? (
          <List>
            {times.map(({ left, key }) => (
              <List.Item key={left} extra={reading?.[left]}>
                {text(key)}
              </List.Item>
            ))}
          </List>
        ) : null}
        <SegmentChoice
          options={[
            { value: 'sr', label: text('SUNRISE') },
            { value: 'ss', label: text('SUNSET') },
          ]}
          value={left}
          onChange={setLeft}
        />
      </PageBody>
    </>
  );
}

/** A measured value of a city's weather above or below a threshold, with the reading now beside it. */
function MeasuredConditionPage({ taskIndex, kind }: { taskIndex: string; kind: MeasuredKind }) {
  const text = useText();
  const { draft, reading, fromEditor } = useAppSelector(selectWeather);
  // A stored condition opened from the editor starts from what it holds.
  const stored = draft.left === kind.left ? draft : {};
  // Everything but a stored <= starts as >=, including a draft that belongs to another sub-page.
  const [opt, setOpt] = useState(stored.opt === '<=' ? '<=' : '>=');
  // The field is held as text so that it can be cleared or half typed. The ?? lets a stored 0
  // stand: a temperature condition at 0 opens with 0, not with the start value 30.
  const [typed, setTyped] = useState(String(stored.right ?? kind.start));
  // Worked out anew on each render. While it is undefined SAVE stays grey and leaving the field
  // keeps the text as typed; otherwise leaving the field rewrites the text to this number.
  const value = readNumber(typed, kind.range);
  // For display only, never part of the condition. A reading of 0 is still shown, since only
  // undefined hides the row.
  const now = reading?.[kind.left];
  // Compares with undefined because a threshold of 0 is valid and would fail a plain truth test.
  const ready = !!draft.cityName && value !== undefined;

  const save = () => {
    if (!ready) return;
    // Stores the parsed value, not the typed text, so the result does not depend on whether the
    // field has lost focus yet.
    storeCondition(
      taskIndex,
      { type: 'WEATHER', left: kind.left, opt, right: value, ...cityOf(draft) },
      stepsToEditor(fromEditor),
    );
  };

  return (
    <>
      <NavBar
        title={kind.title}
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={ready ? undefined : '#bbb'} onClick={save} />}
      />
      <PageBody className="sceneEditor">
        <CityChooser />
        {now !== undefined ? (
          <List>
            <List.Item extra={`${now} ${kind.unit}`}>{text(kind.title)}</List.Item>
          </List>
        ) : null}
        <SegmentChoice
          options={COMPARISONS.map((c) => ({ value: c.opt, label: text(c.key) }))}
          value={opt}
          onChange={setOpt}
        />
        <div className="scenePicker_value">
          <input
            type="number"
            inputMode="decimal"
            className="scenePicker_number"
            aria-label={text(kind.title)}
            min={kind.range.min}
            max={kind.range.max}
            step={kind.range.step}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            onBlur={() => value !== undefined && setTyped(String(value))}
          />
          <span>{kind.unit}</span>
        </div>
        <p className="scenePicker_empty">
          {kind.range.min} – {kind.range.max} {kind.unit}
        </p>
      </PageBody>
    </>
  );
}

/**
 * A routed page gets only its params, so these small components bind the kind that the shared page
 * needs.
 */
export const OutdoorTemperatureConditionPage = ({ params }: PageProps) => (
  <MeasuredConditionPage taskIndex={params.taskIndex ?? NEW_TASK} kind={MEASURED.tmp} />
);
export const OutdoorHumidityConditionPage = ({ params }: PageProps) => (
  <MeasuredConditionPage taskIndex={params.taskIndex ?? NEW_TASK} kind={MEASURED.hum} />
);
export const OutdoorPm25ConditionPage = ({ params }: PageProps) => (
  <MeasuredConditionPage taskIndex={params.taskIndex ?? NEW_TASK} kind={MEASURED.pm25} />
);
