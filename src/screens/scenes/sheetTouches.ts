import { useEffect, useRef } from 'react';

/** iPhones and iPods scroll the page behind an open sheet from a touch on its mask. */
export const isIPhoneOrIPod = (): boolean => /\b(iPhone|iPod)\b/i.test(globalThis.navigator?.userAgent ?? '');

/**
 * While `open`, on an iPhone or iPod: a touch start on the sheet (of class `sheetClass`) outside its panel is
 * swallowed, so that the page behind does not scroll, and closes the sheet as a tap on its mask would (a
 * swallowed touch brings no tap). Touches on the panel pass, so its options keep their taps.
 */
export function useSwallowedTouchStarts(open: boolean, sheetClass: string, onMask: () => void): void {
  const latest = useRef(onMask);
  latest.current = onMask;
  useEffect(() => {
    if (!open || !isIPhoneOrIPod()) return;
    const onTouchStart = (event: TouchEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest(`.${sheetClass}`) || target.closest('.adm-popup-body')) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    document.addEventListener('touchstart', onTouchStart, { capture: true, passive: false });
    return () => document.removeEventListener('touchstart', onTouchStart, { capture: true });
  }, [open, sheetClass]);
}
