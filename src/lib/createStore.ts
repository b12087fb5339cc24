import { useSyncExternalStore } from 'react';

/** One value that parts of the app read, replace and listen to outside React's state. */
export type Store<T> = {
  get: () => T;
  /** Replaces the value and tells every listener, unless the new value is the one held. */
  set: (next: T) => void;
  /** Adds a listener; the answer removes it. */
  subscribe: (listener: () => void) => () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (Object.is(next, current)) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The store's value, drawn again whenever it is replaced. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
