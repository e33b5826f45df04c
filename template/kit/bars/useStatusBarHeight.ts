import { useEffect, useState } from 'react';
import { usePanelSelector } from '../models/hooks';
import { getStatusBarHeight, knownStatusBarHeight } from '../runtime/measure';

/**
 * The phone's status bar height in rem, or null until the app has told it: a bar waits for it, so that its
 * buttons show where they stay.
 */
export function useStatusBarHeight(withNavBar = false): number | null {
  const platform = usePanelSelector((state) => state.platform.name);
  const known = knownStatusBarHeight(withNavBar, platform);
  const [asked, setAsked] = useState<{ platform: string | null; height: number } | null>(null);
  useEffect(() => {
    if (known !== undefined) return undefined;
    let live = true;
    void getStatusBarHeight(withNavBar, platform).then((height) => live && setAsked({ platform, height }));
    return () => {
      live = false;
    };
  }, [withNavBar, platform, known]);
  return known ?? (asked?.platform === platform ? asked.height : null);
}
