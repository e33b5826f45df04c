/*
 * Draws a placeholder of four manual rows and three automatic rows under their real translated
 * headings. It takes no props and holds no state, so the row counts are fixed and say nothing
 * about how many scenes will arrive.
 */
import { useText } from '@/core/widgets';

function ManualSceneSkeleton() {
  return (
    <div className="scenesSkeleton_manual">
      <span className="scenesSkeleton_box" style={{ width: '2rem', height: '2rem' }} />
      <span className="scenesSkeleton_bar" style={{ width: '80%', height: '0.625rem' }} />
      <span className="scenesSkeleton_bar" style={{ width: '50%', height: '0.625rem' }} />
    </div>
  );
}

/**
 * The box has a fixed size and the inner span takes the rest of the row through flex: 1, so the
 * 60% and 35% bars are measured against that remaining width, not the whole tile.
 */
function AutoSceneSkeleton() {
  return (
    <div className="scenesSkeleton_auto">
      <span className="scenesSkeleton_box" style={{ width: '1.75rem', height: '1.75rem' }} />
      <span style={{ display: 'flex', flex: 1, flexDirection: 'column', gap: '0.375rem' }}>
        <span className="scenesSkeleton_bar" style={{ width: '60%', height: '0.625rem' }} />
        <span className="scenesSkeleton_bar" style={{ width: '35%', height: '0.625rem' }} />
      </span>
    </div>
  );
}

/** Stands in for the two lists while the scenes model has not loaded. */
export function ScenesListSkeleton() {
  const text = useText();
  return (
    <div aria-busy="true">
      <h2 className="scenePicker_heading">{text('MANUAL')}</h2>
      {[0, 1, 2, 3].map((i) => (
        <ManualSceneSkeleton key={i} />
      ))}
      <h2 className="scenePicker_heading">{text('AUTO')}</h2>
      {[0, 1, 2].map((i) => (
        <AutoSceneSkeleton key={i} />
      ))}
    </div>
  );
}
