import { useText } from '@/core/widgets';
import './provisioning.css';

/** The captions of a run, the current one in the middle line of three. */
export function StepCaptions({ captions, step }: { captions: string[]; step: number }) {
  const text = useText();
  // Line height 1.5rem: the current caption (1-based) moves to the second line.
  const offset = (2 - step) * 1.5;
  return (
    <div className="stepCaptions" aria-live="polite">
      <ol className="stepCaptions_strip" style={{ transform: `translateY(${offset}rem)` }}>
        {captions.map((key, index) => (
          <li
            key={key}
            className={index + 1 === step ? 'is-current' : undefined}
            aria-current={index + 1 === step ? 'step' : undefined}
          >
            {text(key)}
          </li>
        ))}
      </ol>
    </div>
  );
}
