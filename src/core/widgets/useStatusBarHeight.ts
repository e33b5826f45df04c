import { useEffect, useState } from 'react';
import { getStatusBarHeight, knownStatusBarHeight } from './statusBarHeight';

/**
 * The status bar's height as a rem text, read once per mount. Until the answer comes it is the height last
 * told (asked at start, so a page draws in its place at once rather than moving down a frame later), else
 * "0rem".
 */
export function useStatusBarHeight(): string {
  const [height, setHeight] = useState(() => `${knownStatusBarHeight() ?? 0}rem`);
  useEffect(() => {
    let mounted = true;
    void getStatusBarHeight().then((rem) => {
      if (mounted) setHeight(`${rem}rem`);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return height;
}
