import { useEffect, useRef } from 'react';
import { appFlags, type BackHandle, type PopupNavSlot } from '@/core/navigation';

export type PopupNavName = PopupNavSlot;
export type PopupNavEntry = BackHandle;

/** The overlay's registered back-button entry, if any; read through the flags, which tests may replace. */
export function popupNavEntry(name: PopupNavName): PopupNavEntry | undefined {
  return appFlags.popupNav[name];
}

/** Registers `handle` as the overlay's back-button entry; answers the entry so its owner can clear it. */
export function registerPopupNav(name: PopupNavName, handle: () => void): PopupNavEntry {
  const entry = { handle };
  appFlags.popupNav[name] = entry;
  return entry;
}

/** Clears the entry; with `entry`, only while that entry is still the registered one. */
export function clearPopupNav(name: PopupNavName, entry?: PopupNavEntry): void {
  if (entry === undefined || appFlags.popupNav[name] === entry) appFlags.popupNav[name] = undefined;
}

/** Holds the overlay's back-button entry while `active`; a back press then runs the latest `handle`. */
export function usePopupNav(name: PopupNavName, active: boolean, handle: (() => void) | undefined): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!active) return;
    const entry = registerPopupNav(name, () => latest.current?.());
    return () => clearPopupNav(name, entry);
  }, [name, active]);
}
