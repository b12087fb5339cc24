/* Test helpers for the store: a clean store per test and a guard that the token never reaches the console. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_KEYS, type StoreKey } from '../keys';
import { LocalStore } from '../LocalStore';

/** Lets pending promise chains and zero-delay timers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
}

/** Every key with what it reads as. */
export async function readAll(): Promise<Record<StoreKey, string | null>> {
  const entries = await Promise.all(STORE_KEYS.map(async (key) => [key, await LocalStore.get(key)] as const));
  return Object.fromEntries(entries) as Record<StoreKey, string | null>;
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Silences the console for each test and fails the test when any console
 * call carried the secret text. Returns the spy of console.log.
 */
export function guardConsoleAgainst(secret: string): { log: () => jest.SpyInstance } {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = CONSOLE_METHODS.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
  });
  afterEach(() => {
    for (const spy of spies) {
      for (const args of spy.mock.calls) {
        expect(args.map((arg: unknown) => String(arg)).join(' ')).not.toContain(secret);
      }
      spy.mockRestore();
    }
  });
  return { log: () => spies[0] };
}
