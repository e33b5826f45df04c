import { useEffect, useState } from 'react';
import { getStatusBarHeight } from './statusBarHeight';

/** The status bar's height as a rem text, "0rem" until it is known; read once per mount. */
export function useStatusBarHeight(): string {
  const [height, setHeight] = useState('0rem');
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
