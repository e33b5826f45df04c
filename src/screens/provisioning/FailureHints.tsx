import { useText } from '@/core/widgets';
import './provisioning.css';

/** The hints a failed run wrote, numbered; a lead-in line ("You can try:") stands unnumbered before them. */
export function FailureHints({ hints }: { hints: readonly string[] }) {
  const text = useText();
  const leadIn = hints[0] === 'YOU_CAN_TRY';
  return (
    <ul className="outcome_list">
      {hints.map((key, index) => (
        <li key={key}>{leadIn && index === 0 ? text(key) : `${leadIn ? index : index + 1}. ${text(key)}`}</li>
      ))}
    </ul>
  );
}
