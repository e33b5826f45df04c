import { useEffect, useState } from 'react';
import { CardBox, type CardBoxProps } from './CardBox';

/** A command in flight shows busy only after this long, so quick answers never flash the busy look. */
export const BUSY_DELAY_MS = 3000;

export interface DebouncedCardBoxProps extends CardBoxProps {
  /** 0 offline, 1 online but not yet controllable, 2 controllable. */
  netStatus?: number;
}

/**
 * A card whose busy look waits: a device not yet controllable is busy at once, a command in flight after
 * three seconds, an offline device never. A busy card ignores quick taps.
 */
export function DebouncedCardBox({ netStatus, loading, onQuick, ...rest }: DebouncedCardBoxProps) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!loading) return undefined;
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      setSlow(true);
    }, BUSY_DELAY_MS);
    // Only a wait that showed busy has a look to undo: a card's first report, which ends its loading, then
    // draws the card once, not a second time for an unchanged look (a home's cards report one by one).
    return () => {
      clearTimeout(timer);
      if (shown) setSlow(false);
    };
  }, [loading]);
  const busy = (netStatus === 1 || slow) && netStatus !== 0;
  return <CardBox {...rest} loading={busy} onQuick={busy ? undefined : onQuick} />;
}
