import type { DeviceStorage } from './deviceStorage.types';

/** The step's result, or its error as a rejection: the browser's storage throws when it is full or refused. */
const settle = <T>(step: () => T): Promise<T> => new Promise<T>((resolve) => resolve(step()));

/**
 * The browser's local storage, under the very keys and texts AsyncStorage
 * keeps there, without AsyncStorage's code on the start path. Each call
 * reaches the storage at once, so calls are carried out in the order made.
 */
export const deviceStorage = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
  multiRemove: (keys) => settle(() => keys.forEach((key) => window.localStorage.removeItem(key))),
} satisfies DeviceStorage;
