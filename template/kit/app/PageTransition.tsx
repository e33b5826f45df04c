import { useEffect, useRef, useState, type ReactNode } from 'react';

export const PAGE_TRANSITION_MS = 300;

interface ShownPage {
  key: string;
  node: ReactNode;
}

/**
 * Slides the new page in over the old one; the direction names the transition ("pageIn" or "pageOut").
 * The old page stays mounted under its own key until its leave has run.
 */
export function PageTransition(props: {
  pageKey: string;
  direction: 'pageIn' | 'pageOut';
  children: ReactNode;
}) {
  const { pageKey, direction, children } = props;
  const lastNode = useRef<ReactNode>(children);
  const [shown, setShown] = useState<{ key: string; leaving: ShownPage | null }>({
    key: pageKey,
    leaving: null,
  });
  if (shown.key !== pageKey) setShown({ key: pageKey, leaving: { key: shown.key, node: lastNode.current } });

  useEffect(() => {
    lastNode.current = children;
  });

  useEffect(() => {
    if (!shown.leaving) return;
    const timer = setTimeout(
      () => setShown((current) => ({ ...current, leaving: null })),
      PAGE_TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [shown.leaving]);

  const { leaving } = shown;
  return (
    <div className="panel-transition">
      {leaving && leaving.key !== pageKey && (
        <div key={leaving.key} className={`panel-transition__page ${direction}-leave`} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={pageKey} className={`panel-transition__page${leaving ? ` ${direction}-enter` : ''}`}>
        {children}
      </div>
    </div>
  );
}
