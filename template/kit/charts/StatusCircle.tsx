import { colors } from './levels';

export interface StatusCircleProps {
  topLabel?: React.ReactNode;
  bottomLabel?: string;
  centerValue?: unknown;
  level: number;
  /** Draws the value in this colour whatever its level. */
  color?: string;
}

/** The value's size: 25vw up to three characters, narrower for longer ones. */
export function valueSize(value: unknown): string {
  const text = value === null || value === undefined ? '0' : String(value);
  return text.length <= 3 ? '25vw' : `${64 / text.length}vw`;
}

/** The main reading in a large circle, coloured by its level. */
export function StatusCircle({ topLabel, bottomLabel, centerValue, level, color }: StatusCircleProps) {
  const tint = color ?? colors[level] ?? colors[2];
  const hasValue = centerValue !== null && centerValue !== undefined && centerValue !== '';
  return (
    <div
      className="panel-circle"
      style={{ '--level-color': colors[level] ?? colors[2] } as React.CSSProperties}
    >
      <div className="panel-circle__top">{topLabel}</div>
      <div className="panel-circle__value" style={{ color: tint, fontSize: valueSize(centerValue) }}>
        {hasValue ? String(centerValue) : ''}
      </div>
      <div className="panel-circle__bottom">{bottomLabel} </div>
    </div>
  );
}
