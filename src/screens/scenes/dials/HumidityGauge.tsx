/*
 * Draws a humidity dial and keeps two values for it: `target` follows the drag live and feeds the
 * digits and ticks, while `update` changes only on settled values and positions the knob. During a
 * drag the knob turns itself from the pointer's angle and reports each value through onChange. On
 * release it snaps the value to the step and reports it through onChangeAfter, which brings both
 * values together again. The minus and plus buttons skip the knob and set both at once.
 */
import { useEffect, useRef, useState } from 'react';
import { clampValue, knobAngleAt, knobAngleOf, knobValueAt, onHumidityStep } from './dialGeometry';
import './dials.css';

/**
 * The ticks stand 2.5 degrees apart, the first at -123 degrees and the last, number 99, at 124.5.
 */
const TICKS = 100;
const SIZE = 250;

export interface HumidityKnobProps {
  value: number;
  updateValue: number;
  min: number;
  max: number;
  step: number;
  tintColor: string;
  isShow: boolean;
  /**
   * The dial's centre in viewport coordinates, since it is subtracted from the pointer's clientX
   * and clientY.
   */
  cx: number;
  cy: number;
  onChange: (value: number) => void;
  onChangeAfter: (value: number) => void;
}

/** The gauge's drag knob: pressed on itself, it follows the pointer anywhere on the page until released. */
export function HumidityKnob({
  value,
  updateValue,
  min,
  max,
  step,
  tintColor,
  isShow,
  cx,
  cy,
  onChange,
  onChangeAfter,
}: HumidityKnobProps) {
  const [angle, setAngle] = useState(() => knobAngleOf(updateValue, min, max));
  const [pressed, setPressed] = useState(false);
  // The latest value of the running drag, before snapping. A ref lets the release handler read it
  // without waiting for a render.
  const gesture = useRef(value);
  // Refreshed on each render, so the window listeners, attached once per press, still see the
  // current limits and callbacks. Listing these in the effect's dependencies would instead attach
  // the listeners anew as the callbacks change.
  const latest = useRef({ cx, cy, min, max, step, onChange, onChangeAfter });
  latest.current = { cx, cy, min, max, step, onChange, onChangeAfter };

  // Follows the settled value only; moving the knob from the live value would compete with the
  // angle set by the pointer.
  useEffect(() => setAngle(knobAngleOf(updateValue, min, max)), [updateValue, min, max]);

  useEffect(() => {
    if (!pressed) return;
    const move = (event: PointerEvent) => {
      const now = latest.current;
      const next = knobAngleAt(event.clientX - now.cx, event.clientY - now.cy);
      setAngle(next);
      gesture.current = knobValueAt(next, now.min, now.max);
      now.onChange(gesture.current);
    };
    const release = () => {
      const now = latest.current;
      // Only the release snaps; the values sent through onChange during the drag have not been
      // through onHumidityStep.
      const settled = onHumidityStep(gesture.current, now.step);
      setPressed(false);
      now.onChangeAfter(settled);
      // Set directly because a drag may settle on the value it began with. updateValue then does
      // not change, the effect above does not run, and the knob would stay at the pointer's last
      // angle.
      setAngle(knobAngleOf(settled, now.min, now.max));
    };
    // Listening on the window keeps the drag alive when the pointer leaves the small knob. A
    // cancelled pointer settles like a release.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);

  return (
    <div
      className="HumidityKnob"
      style={{ transform: `rotate(${angle}deg)`, visibility: isShow ? 'visible' : 'hidden' }}
      onPointerDown={(event) => {
        if (!isShow) return;
        event.preventDefault();
        // Starts from the displayed value, so a press released without moving settles there and
        // not on the value of an earlier drag.
        gesture.current = value;
        setPressed(true);
      }}
    >
      <span
        className="HumidityKnob_disc"
        style={{ background: tintColor, boxShadow: `0 0 6px ${tintColor}` }}
      >
        <span className="HumidityKnob_dot" />
      </span>
    </div>
  );
}

export interface HumidityGaugeProps {
  isShow?: boolean;
  min?: number;
  max?: number;
  step?: number;
  targetValue?: number;
  title?: string;
  tipsText?: string;
  tipsValue?: string;
  needTips?: boolean;
  tintColor?: string;
  initColor?: string;
  contentBg?: string;
  scale?: number;
  minusLabel?: string;
  plusLabel?: string;
  onChange?: (value: number) => void;
  onChangeAfter?: (value: number) => void;
}

/**
 * Default for both callbacks, which lets the code call them without a check.
 */
const nothing = () => {};

/** A round humidity dial: 100 ticks over 250 degrees, the value in large digits, minus, plus and a knob. */
export function HumidityGauge({
  isShow = true,
  min = 35,
  max = 80,
  step = 1,
  targetValue = 50,
  title = '设置湿度',
  tipsText = '当前湿度',
  tipsValue = '28%',
  needTips = true,
  tintColor = 'rgb(255, 150, 0)',
  initColor,
  contentBg,
  scale = 1,
  minusLabel = '-',
  plusLabel = '+',
  onChange = nothing,
  onChangeAfter = nothing,
}: HumidityGaugeProps) {
  const [target, setTarget] = useState(() => clampValue(targetValue, min, max));
  const [update, setUpdate] = useState(() => clampValue(targetValue, min, max));
  const [centre, setCentre] = useState({ x: 0, y: 0 });
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    setTarget(clampValue(targetValue, min, max));
    // The knob's settled value moves along with the displayed one, so a new targetValue or new
    // limits turn the knob as well.
    setUpdate(clampValue(targetValue, min, max));
  }, [targetValue, min, max]);

  // The centre can be measured only once the element exists; until then it is 0, 0.
  useEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) setCentre({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  }, []);

  // Clamped again because a render with new limits comes before the effect that adjusts `target`.
  const clamped = clampValue(target, min, max);
  const shown = onHumidityStep(clamped, step);
  // Number of lit ticks: with 35 to 80 and a value of 50 it is 100 * 15 / 45 = 33.3, and since
  // tick i is lit while i < 33.3, ticks 0 to 33 light up. Equal limits would divide by zero, so
  // they light none.
  const lit = max === min ? 0 : (TICKS * (clamped - min)) / (max - min);
  // The parameter default covers only undefined; this also catches an empty string.
  const tint = tintColor || '#ff9600';

  // Counts from the displayed, stepped value. At a limit the clamp returns the same number, for
  // example 80 + 1 gives 80, and both callbacks still run.
  const nudge = (by: number) => {
    const next = clampValue(shown + by, min, max);
    setTarget(next);
    setUpdate(next);
    onChange(next);
    onChangeAfter(next);
  };

  return (
    <div
      ref={box}
      className="HumidityGauge"
      style={{ width: SIZE, height: SIZE, transform: scale === 1 ? undefined : `scale(${scale})` }}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <span
          key={i}
          className="HumidityGauge_tick"
          style={{
            transform: `rotate(${-123 + 2.5 * i}deg)`,
            background: i < lit ? tint : (initColor ?? '#ebeaea'),
            visibility: isShow ? 'visible' : 'hidden',
          }}
        />
      ))}
      <div
        className="HumidityGauge_disc"
        style={contentBg ? { backgroundImage: `url(${contentBg})` } : undefined}
      >
        <span>{title}</span>
        <span className="HumidityGauge_value" style={{ color: tint }} role="status" aria-label={title}>
          {shown}
          <span className="HumidityGauge_unit">%</span>
        </span>
        <div className="HumidityGauge_buttons">
          <button
            type="button"
            className="HumidityGauge_button"
            aria-label={minusLabel}
            onClick={() => nudge(-step)}
          >
            -
          </button>
          <button
            type="button"
            className="HumidityGauge_button"
            aria-label={plusLabel}
            onClick={() => nudge(step)}
          >
            +
          </button>
        </div>
        {needTips ? (
          <span>
            {tipsText}
            {tipsValue}
          </span>
        ) : null}
      </div>
      <HumidityKnob
        value={shown}
        updateValue={update}
        min={min}
        max={max}
        step={step}
        tintColor={tint}
        isShow={isShow}
        cx={centre.x}
        cy={centre.y}
        onChange={(value) => {
          // `update` is left alone here, so the knob's angle stays under the pointer's control
          // until the release.
          setTarget(value);
          onChange(value);
        }}
        onChangeAfter={(value) => {
          setTarget(value);
          setUpdate(value);
          onChangeAfter(value);
        }}
      />
    </div>
  );
}
