import { useSyncExternalStore } from 'react';

/**
 * While the account may not use the app's functions the drawer must stay
 * closed, by the button, by a swipe or by any other means. The home screen sets
 * the flag from the account status; the drawer navigator reads it.
 */
let locked = false;
const listeners = new Set<() => void>();

export function setDrawerLocked(value: boolean): void {
  if (value === locked) return;
  locked = value;
  listeners.forEach((listener) => listener());
}

export function isDrawerLocked(): boolean {
  return locked;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDrawerLocked(): boolean {
  return useSyncExternalStore(subscribe, isDrawerLocked, isDrawerLocked);
}
