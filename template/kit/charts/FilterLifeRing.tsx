/*
 * Draws a percentage as a ring with its number in the middle. The arc is a circle whose dash
 * pattern covers the wanted share of the circumference, and it gets the value directly, while the
 * number goes through `useTween` first. A gradient, when given, takes the place of the plain
 * stroke colour.
 */
import { useId } from 'react';
import { usePanelIntl } from '../locales/MessagesContext';
import { useTween } from './useTween';

export interface RingStop {
  /**
   * Position along the gradient in percent, 0 to 100. It also serves as the React key, so stops
   * need distinct offsets.
   */
  offset: number;
  color: string;
  opacity?: number;
}

export interface FilterLifeRingProps {
  /** 0 to 100. */
  current: number;
  strokeColor?: string;
  strokeWidth?: string;
  width?: string;
  height?: string;
  gradient?: RingStop[];
}

const RADIUS = 170;
/**
 * Slightly more than the circumference, 2π · 170 ≈ 1068.1, so that the dash pattern never starts a
 * second dash on the same ring.
 */
export const RING_GAP = 1069;

/** The dash that draws `current` percent of the ring. */
export function ringDash(current: number): string {
  // Text that is no number counts as 0, and the share is held within 0 to 100. For 50 the result
  // is a dash of about 534.07 followed by the gap.
  const share = Math.min(100, Math.max(0, Number(current) || 0));
  return `${(2 * Math.PI * RADIUS * share) / 100} ${RING_GAP}`;
}

/** The filter's remaining life as a ring that fills clockwise from the top, with its number. */
export function FilterLifeRing(props: FilterLifeRingProps) {
  const { current, strokeColor = '#00A5E0', strokeWidth = '0.1rem', width = '70vw', height = '70vw' } = props;
  const { getLanguageString } = usePanelIntl();
  const gradientId = useId();
  // A missing or non-finite value becomes 0 for both number and arc. At 0 the arc also uses a butt
  // cap, because a round cap would still paint a dot on an empty dash.
  const value = Number.isFinite(Number(current)) ? Number(current) : 0;
  const shown = useTween(value);
  // The id from `useId` is unique per ring, so several gradients can share a page. It may hold
  // characters that are special in CSS, hence the escape inside `url()`.
  const stroke = props.gradient ? `url(#${CSS.escape(gradientId)})` : strokeColor;
  return (
    <div className="panel-ring" style={{ width, height }}>
      <svg viewBox="0 0 440 440" width="100%" height="100%" aria-hidden="true">
        {props.gradient && (
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              {props.gradient.map((stop) => (
                <stop
                  key={stop.offset}
                  offset={`${stop.offset}%`}
                  stopColor={stop.color}
                  stopOpacity={stop.opacity ?? 1}
                />
              ))}
            </linearGradient>
          </defs>
        )}
        <circle cx="220" cy="220" r={RADIUS} fill="none" stroke="#eee" style={{ strokeWidth }} />
        <circle
          className="panel-ring__arc"
          cx="220"
          cy="220"
          r={RADIUS}
          fill="none"
          stroke={stroke}
          strokeDasharray={ringDash(value)}
          strokeLinecap={value ? 'round' : 'butt'}
          transform="rotate(-90 220 220)"
          style={{ strokeWidth }}
        />
      </svg>
      <div className="panel-ring__label">
        <strong role="status">
          {shown}
          <small>%</small>
        </strong>
        <span>{getLanguageString('MESH_LIFE')}</span>
      </div>
    </div>
  );
}
