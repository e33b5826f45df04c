export interface SegmentOption<T extends string> {
  value: T;
  /** What the segment shows. */
  label: string;
  /** What it is read out as, when the label is a sign. */
  ariaLabel?: string;
}

/** A row of segments of which one is chosen. */
export function SegmentChoice<T extends string>({
  options,
  value,
  onChange,
}: {
  options: ReadonlyArray<SegmentOption<T>>;
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div className="scenePicker_segments" role="radiogroup">
      {options.map((option) => (
        <button
          type="button"
          key={option.value}
          role="radio"
          aria-checked={value === option.value}
          aria-label={option.ariaLabel}
          className={`scenePicker_segment${value === option.value ? ' is-checked' : ''}`}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
