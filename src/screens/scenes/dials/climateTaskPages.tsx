/*
 * Two scene pages let the user dial in a target temperature or humidity and store it as a device
 * task. Both take their state from one hook, which resolves the route's device, copies its
 * attributes into local state once and decides whether storing is allowed. Dial movements change
 * that copy, so an edit stays on the page until SAVE. Saving joins the clamped target with the
 * power attribute and hands the result to storeTask together with the number of steps back to the
 * editor.
 */
import { useContext, useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import type { PageProps } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { BackButton, BottomButton, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import type { DeviceDataEntry } from '@/models/deviceData';
import { storeTask } from '../deviceTask';
import { NotSupportedText } from '../NotSupportedText';
import { powerAttrOf } from '../productTasks';
import { useTaskRoute } from '../useTaskRoute';
import { clampValue } from './dialGeometry';
import { HumidityGauge } from './HumidityGauge';
import { RingSlider } from './RingSlider';
import '../scenes.css';

const TEMPERATURE = { min: 16, max: 35 };
const HUMIDITY = { min: 35, max: 80 };
// Back over this page, the device task list and the type picker to the editor.
const STEPS_TO_EDITOR = 3;

/**
 * Device data is untyped, so strings, NaN and infinities give way to the fallback: a stored "22"
 * reads as the fallback, not as 22.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The target and the power switched on, unless the product has no power attribute ("none"). */
export function climateAttrs(
  product: Parameters<typeof powerAttrOf>[0],
  attr: string,
  value: number,
): Record<string, unknown> {
  // The name comes from the product and becomes a computed key: with powerAttr 'switch' and
  // Humidity 35 the result is { Humidity: 35, switch: true }.
  const power = powerAttrOf(product);
  return power === 'none' ? { [attr]: value } : { [attr]: value, [power]: true };
}

/**
 * The route's device, its data copied once when it is known, and whether the page may store a result
 * (dial pages are results only).
 */
function useClimateTask(params: PageProps['params']) {
  const task = useTaskRoute(params);
  const deviceData = useAppSelector((state) => state.deviceData) as Record<string, DeviceDataEntry>;
  // Null means "not copied yet", which is different from an empty copy for a device without data.
  const [data, setData] = useState<Record<string, unknown> | null>(null);
  const did = task.device?.did;
  useEffect(() => {
    // The null test is what makes the copy happen once: a later change of device id or readiness
    // can't overwrite a target the user has already dialled. Spreading undefined is harmless, so
    // an unknown device gets an empty record.
    if (data === null && task.ready) setData({ ...(did ? deviceData[did]?.data : undefined) });
    // The page works on a copy taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [task.ready, did]);
  // Stricter than support alone: a supported device opened as a condition still can't be saved.
  const storable = task.supported && task.route.type === 'result';
  return { ...task, data: data ?? {}, setData, storable };
}

function TaskFooter({ onSave }: { onSave: () => void }) {
  const text = useText();
  return <BottomButton btnText={text('SAVE')} onClick={onSave} />;
}

/** A thermostat's target temperature for a scene, on a ring from 16 to 35 ℃. */
export function ThermostatTaskPage({ params }: PageProps) {
  const text = useText();
  const intl = useIntl();
  const { tintColor } = useContext(ThemeContext);
  const { route, product, device, data, setData, storable, supported } = useClimateTask(params);
  // The clamped value is both shown and saved, so a missing temperature_set gives 16 and a stored
  // 40 gives 35 even if the ring is never touched.
  const target = clampValue(
    numberOr(data.temperature_set, TEMPERATURE.min),
    TEMPERATURE.min,
    TEMPERATURE.max,
  );
  // Keeps the other attributes, because the current temperature shown below is read from the same
  // record. The ring gets this for both sliding and changing, so the text can follow a drag.
  const setTarget = (value: number) => setData({ ...data, temperature_set: value });

  const save = () => {
    // The SAVE button stays enabled on this page, so this check is what stops an unsupported
    // device or a condition route from being stored.
    if (!storable) return;
    storeTask(
      route,
      { label: 'OPEN_AND_ADJUST_TEMP', attrs: climateAttrs(product, 'temperature_set', target) },
      STEPS_TO_EDITOR,
      device?.mac,
    );
  };

  return (
    <>
      <NavBar title="THERMOSTAT" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        {!supported || route.type === 'condition' ? <NotSupportedText type={route.type} /> : null}
        <p className="climateTask_current">
          {intl.formatMessage({ id: 'TARGET_TEMPERATURE' }, { temp: target })}
        </p>
        <p className="climateTask_current">{text('CURRENT_TEMPERATURE')}</p>
        <p className="climateTask_digits">{numberOr(data.temperature, TEMPERATURE.min)}℃</p>
        <RingSlider
          value={target}
          min={TEMPERATURE.min}
          max={TEMPERATURE.max}
          label={text('THERMOSTAT')}
          btnStyle={{ background: tintColor, color: '#fff' }}
          initColor="#ddd"
          onSlide={setTarget}
          onChange={setTarget}
        />
        <TaskFooter onSave={save} />
      </PageBody>
    </>
  );
}

/** A humidifier's target humidity for a scene, on a dial from 35 to 80 %. */
export function HumidityTaskPage({ params }: PageProps) {
  const text = useText();
  const { tintColor } = useContext(ThemeContext);
  const { route, product, device, data, setData, storable, supported } = useClimateTask(params);
  // Same rule as for the thermostat: no reading gives 35, and a reading of 90 is shown and saved
  // as 80.
  const target = clampValue(numberOr(data.Humidity, HUMIDITY.min), HUMIDITY.min, HUMIDITY.max);
  // Shrinks the gauge on narrow screens and never enlarges it: a width of 375 gives 375 / 250 *
  // 0.6 = 0.9, and from about 417 upwards the scale stays 1.
  const scale = Math.min(1, (globalThis.innerWidth / 250) * 0.6);

  const save = () => {
    if (!storable) return;
    storeTask(
      route,
      { label: 'OPEN_AND_SETTING_HUMIDITY', attrs: climateAttrs(product, 'Humidity', target) },
      STEPS_TO_EDITOR,
      device?.mac,
    );
  };

  return (
    <>
      <NavBar title="SETTING_HUMIDITY" leftButton={<BackButton />} />
      <PageBody className="sceneEditor">
        {!supported || route.type === 'condition' ? <NotSupportedText type={route.type} /> : null}
        <HumidityGauge
          targetValue={target}
          title={text('SETTING_HUMIDITY')}
          needTips={false}
          min={HUMIDITY.min}
          max={HUMIDITY.max}
          tintColor={tintColor}
          scale={scale}
          onChangeAfter={(value) => setData({ ...data, Humidity: value })}
        />
        <TaskFooter onSave={save} />
      </PageBody>
    </>
  );
}
