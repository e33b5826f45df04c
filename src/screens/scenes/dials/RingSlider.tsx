/*
 * Draws a ring slider whose state is a fraction of the arc, while the value itself belongs to the
 * caller. A press records the starting point, fraction and value; each move works out the turn
 * since that press and updates the drawing; the release puts the knob on the snapped value and
 * reports it. Incoming values are ignored by the drawing during a drag and followed otherwise. The
 * buttons change the value by one step without a drag.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import {
  clampValue,
  fractionOf,
  ringSlide,
  ringTurn,
  RING_ARC_DEG,
  RING_ARC_LENGTH,
  RING_START_DEG,
  type Point,
} from './dialGeometry';
import './dials.css';

export interface RingSliderProps {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  className?: string;
  btnStyle?: CSSProperties;
  initColor?: string;
  label?: string;
  onStart?: (event: PointerEvent) => void;
  /**
   * Runs during a drag, and only for moves that ringSlide marks as near a step.
   */
  onSlide?: (value: number) => void;
  /**
   * Runs once when a drag ends, cancelled ones included, and on each button press, even if the
   * value is the same as before.
   */
  onChange?: (value: number) => void;
}

const RADIUS = 95;
/**
 * Serves as the gap in the dash pattern: being longer than the arc, it keeps a second dash from
 * appearing.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// Angles run clockwise from straight down, as the scale does.
const onArc = (degrees: number) => {
  // The drawing is 200 units wide with its centre at 100, 100, and y grows downwards. So 0 degrees
  // gives (100, 195), the bottom, and 90 degrees gives (5, 100), the left.
  const radians = (degrees * Math.PI) / 180;
  return { x: 100 - RADIUS * Math.sin(radians), y: 100 + RADIUS * Math.cos(radians) };
};

const MAX_POINT = onArc(RING_START_DEG + RING_ARC_DEG);
const MIN_POINT = onArc(RING_START_DEG);
// From the maximum back to the minimum, so that a dash from its start covers the part not yet reached.
const BACKWARD_ARC = `M ${MAX_POINT.x} ${MAX_POINT.y} A ${RADIUS} ${RADIUS} 0 1 0 ${MIN_POINT.x} ${MIN_POINT.y}`;

interface Drag {
  press: Point;
  /**
   * The fraction at the press; moves are added to this and not to the previous move, so rounding
   * does not pile up.
   */
  start: number;
  /**
   * What the release will report. It starts as the current value, so a press without a move
   * reports that value unchanged.
   */
  snapped: number;
}

/** A circular slider on a 245-degree arc with minus and plus; its value snaps to the step. */
export function RingSlider({
  value,
  min = 0,
  max = 100,
  step = 1,
  disabled = false,
  className = '',
  btnStyle,
  initColor,
  label,
  onStart,
  onSlide,
  onChange,
}: RingSliderProps) {
  const [fraction, setFraction] = useState(() => fractionOf(value, min, max));
  // Kept in state so that the random id stays the same across renders.
  const [id] = useState(() => `id${String(Math.random()).replace(/\D/g, '')}`);
  const box = useRef<HTMLDivElement | null>(null);
  const centre = useRef<Point | null>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    // A caller that stores the values from onSlide sends them back in mid-drag; following them
    // would pull the knob away from the pointer.
    if (!drag.current) setFraction(fractionOf(value, min, max));
  }, [value, min, max]);

  const centreOf = (): Point => {
    // Measured at the first move that needs it and then reused for the life of the component.
    if (!centre.current && box.current) {
      const rect = box.current.getBoundingClientRect();
      centre.current = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return centre.current ?? { x: 0, y: 0 };
  };

  const press = (event: PointerEvent<SVGCircleElement>) => {
    if (disabled) return;
    // Capture keeps the move and release events coming to the knob after the pointer has slid off
    // it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { press: { x: event.clientX, y: event.clientY }, start: fraction, snapped: value };
    onStart?.(event);
  };

  const move = (event: PointerEvent<SVGCircleElement>) => {
    const current = drag.current;
    if (!current) return;
    const turn = ringTurn(current.press, { x: event.clientX, y: event.clientY }, centreOf());
    const slide = ringSlide(current.start, turn, min, max, step);
    current.snapped = slide.snapped;
    setFraction(slide.fraction);
    if (slide.nearStep) onSlide?.(slide.snapped);
  };

  const release = () => {
    const current = drag.current;
    if (!current) return;
    // Cleared first, so that the value the caller sends back after onChange is followed by the
    // effect again.
    drag.current = null;
    setFraction(fractionOf(current.snapped, min, max));
    onChange?.(current.snapped);
  };

  const nudge = (by: number) => {
    if (disabled) return;
    // Counts from the value prop, not from the drawn fraction, and stops at the limits: 98 plus a
    // step of 5 becomes 100 with a maximum of 100. If the caller does not take the new value, the
    // next press starts from the old one.
    const next = clampValue(value + by, min, max);
    setFraction(fractionOf(next, min, max));
    onChange?.(next);
  };

  // The knob runs forward from the minimum, while the covering dash runs back from the maximum
  // with length 1 - fraction, so the two meet at the same point of the arc.
  const knob = onArc(RING_START_DEG + RING_ARC_DEG * fraction);
  const classes = [className, 'RingSlider', 'bg', disabled ? 'disabled' : ''].filter(Boolean).join(' ');
  return (
    <div id={id} ref={box} className={classes}>
      <svg viewBox="0 0 200 200" className="RingSlider_drawing" aria-hidden="true">
        <path d={BACKWARD_ARC} className="RingSlider_track" />
        <path
          d={BACKWARD_ARC}
          fill="none"
          stroke={initColor ?? '#fff'}
          strokeWidth={10}
          strokeLinecap="round"
          strokeDasharray={`${(1 - fraction) * RING_ARC_LENGTH} ${CIRCUMFERENCE}`}
        />
        <circle
          cx={knob.x}
          cy={knob.y}
          r={9}
          className="RingSlider_knob"
          onPointerDown={press}
          onPointerMove={move}
          onPointerUp={release}
          onPointerCancel={release}
        />
      </svg>
      <div
        className="RingSlider_value"
        role="slider"
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={clampValue(value, min, max)}
      />
      <div className="RingSlider_buttons">
        <button type="button" className="RingSlider_button" style={btnStyle} onClick={() => nudge(-step)}>
          -
        </button>
        <button type="button" className="RingSlider_button" style={btnStyle} onClick={() => nudge(step)}>
          +
        </button>
      </div>
    </div>
  );
}
