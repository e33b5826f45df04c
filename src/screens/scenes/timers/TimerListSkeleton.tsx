import { useText } from '@/core/widgets';

const ROWS = 4;

/** Placeholder rows, with a light stripe sweeping across, until the first list arrives. */
export function TimerListSkeleton() {
  const text = useText();
  return (
    <div className="timerListSkeleton" role="status" aria-label={text('LOADING')}>
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} className="timerListSkeleton_row">
          <span className="timerListSkeleton_time" />
          <span className="timerListSkeleton_text" />
        </div>
      ))}
    </div>
  );
}
