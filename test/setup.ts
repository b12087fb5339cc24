/* Mocks for native modules that have no JavaScript side under Jest. */

// Known warnings that say nothing about our code, dropped so that a new one stands out:
// the stack navigator still reads React Native's deprecated InteractionManager, and the
// commission history's header function lives in its route parameters by design.
const KNOWN_WARNINGS = [
  /^InteractionManager has been deprecated/,
  /^Non-serializable values were found in the navigation state\. Check:\s+(\S+ > )*History_screen > params\.handleThis \(Function\)\s+This can break/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && KNOWN_WARNINGS.some((known) => known.test(first))) return;
  warn(...args);
};

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// An in-memory store that, unlike the package's own mock, reads a stored empty text back as "".
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    multiGet: jest.fn(async (keys: string[]) => keys.map((key) => [key, items.get(key) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) items.set(key, value);
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      for (const key of keys) items.delete(key);
    }),
    getAllKeys: jest.fn(async () => [...items.keys()]),
    clear: jest.fn(async () => items.clear()),
  };
  return { __esModule: true, default: storage, ...storage };
});

// An in-memory protected storage; the automatic mock would resolve everything to undefined.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

beforeEach(async () => {
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  await (require('@react-native-async-storage/async-storage').default as { clear: () => Promise<void> }).clear();
});

// The web view looks its native module up at import: a plain view that keeps its props for the tests to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// Android's date and time dialogs are native modules, looked up at import. The date dialog is
// the stand-in of androidDateDialog, which the tests answer; the others are never opened.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: require('./androidDateDialog').androidDateDialog,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: {},
}));
beforeEach(() => (require('./androidDateDialog') as typeof import('./androidDateDialog')).resetDateDialogs());
