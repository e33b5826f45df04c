import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './lamp.css';

export interface SteppedSliderProps {
  min: number;
  max: number;
  value?: number;
  id?: string;
  /** The track's colour up to the handle, and the rest of the rail. */
  color?: string;
  railColor?: string;
  contentStyle?: CSSProperties;
  minIcon?: ReactNode;
  maxIcon?: ReactNode;
  /** The largest value at the start (left) end. */
  reverse?: boolean;
  /** The accessible name of the slider. */
  label?: string;
  /** The value chosen, once the finger lets go (or a key moved it). */
  onOk?: (value: number) => void;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A slider of whole steps from `min` to `max` between two icons; reports the value on release. */
export function SteppedSlider({
  min,
  max,
  value,
  id,
  color = '#1b8cff',
  railColor = '#e4e4e4',
  contentStyle,
  minIcon,
  maxIcon,
  reverse = false,
  label,
  onOk,
}: SteppedSliderProps) {
  const shownOf = (v: number | undefined) => clamp(Math.round(Number(v ?? min) || min), min, max);
  const [shown, setShown] = useState(() => shownOf(value));
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => setShown(shownOf(value)), [value, min, max]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const slider = input.current;
    if (!slider) return;
    const release = () => onOk?.(Number(slider.value));
    slider.addEventListener('change', release);
    return () => slider.removeEventListener('change', release);
  }, [onOk]);

  const filled = ((shown - min) / (max - min || 1)) * 100;
  return (
    <div className={`steppedSlider${reverse ? ' is-reversed' : ''}`} style={contentStyle}>
      <span className="steppedSlider_icon">{reverse ? maxIcon : minIcon}</span>
      <input
        ref={input}
        id={id}
        type="range"
        min={min}
        max={max}
        step={1}
        value={shown}
        aria-label={label}
        dir={reverse ? 'rtl' : undefined}
        style={{
          background: `linear-gradient(to ${reverse ? 'left' : 'right'}, ${color} ${filled}%, ${railColor} ${filled}%)`,
        }}
        onChange={(event) => setShown(Number(event.target.value))}
      />
      <span className="steppedSlider_icon">{reverse ? minIcon : maxIcon}</span>
    </div>
  );
}
