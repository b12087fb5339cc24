/** The device's store of ordinary keys, as the app uses it; one implementation per platform. */
export interface DeviceStorage {
  /** The text stored under the key, or null when none is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
