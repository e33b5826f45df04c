import { useEffect, useState } from 'react';
import { usePanelSelector } from '../models/hooks';
import { getStatusBarHeight } from '../runtime/measure';

/** The phone's status bar height in rem, asked once when the bar is created. */
export function useStatusBarHeight(): number {
  const platform = usePanelSelector((state) => state.platform.name);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let live = true;
    void getStatusBarHeight(false, platform).then((rem) => live && setHeight(rem));
    return () => {
      live = false;
    };
    // Asked once: a later change of the status bar is not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return height;
}
