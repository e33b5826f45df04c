import './provisioning.css';

export interface ProvisioningProgressRingProps {
  /** Glyph names of the three pictures circling the number. */
  icons?: [string, string, string] | [string, string];
  progress?: number;
  label?: string;
}

const DEFAULT_ICONS: [string, string, string] = ['cellphone', 'router-wireless', 'lightbulb-on-outline'];

/** The number of a run in the tint colour, two rings turning against each other, pictures circling. */
export function ProvisioningProgressRing({
  icons = DEFAULT_ICONS,
  progress = 0,
  label,
}: ProvisioningProgressRingProps) {
  const turn = 360 / icons.length;
  return (
    <div
      className="progressRing"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      aria-label={label}
    >
      <div className="progressRing_ring" />
      <div className="progressRing_ring progressRing_ring--inner" />
      <div className="progressRing_orbit" aria-hidden="true">
        {icons.map((icon, index) => (
          <i
            key={icon}
            className={`mdi mdi-${icon}`}
            style={{ transform: `rotate(${index * turn}deg) translateY(-6rem) rotate(${-index * turn}deg)` }}
          />
        ))}
      </div>
      <div className="progressRing_value">{progress}</div>
    </div>
  );
}
