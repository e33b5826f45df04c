/*
 * Keeps React components in step with the location hash by reading it as an external store.
 */
import { useSyncExternalStore } from 'react';

/**
 * Kept outside the hook so that its identity is stable; a new function on each render would make
 * React subscribe again.
 */
const subscribe = (onChange: () => void) => {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
};

/** The path of the panel's location hash ("#/more?x" is "/more"). */
export function readHashPath(hash: string = window.location.hash): string {
  // Both an empty hash and "#/" give "/", and "#more" gives "/more".
  const path = hash.replace(/^#/, '').split('?')[0];
  return path.startsWith('/') ? path : `/${path}`;
}

export function useHashPath(): string {
  return useSyncExternalStore(subscribe, () => readHashPath());
}
