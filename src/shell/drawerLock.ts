import { createStore, useStore } from '../lib/createStore';

/**
 * While the account may not use the app's functions the drawer must stay
 * closed, by the button, by a swipe or by any other means. The home screen sets
 * the flag from the account status; the drawer navigator reads it.
 */
const locked = createStore(false);

export function setDrawerLocked(value: boolean): void {
  locked.set(value);
}

export function isDrawerLocked(): boolean {
  return locked.get();
}

export function useDrawerLocked(): boolean {
  return useStore(locked);
}
