/*
 * React's warnings about faults in what it was given (a repeated key, an update
 * outside act, an update while another component draws…) fail the test that
 * caused them, even where the test silences the console.
 */
import { format } from 'node:util';

/**
 * The warnings React, and React Native's lists, write at the console when
 * something they were given is wrong; matched against the written text.
 */
const REACT_FAULTS: readonly RegExp[] = [
  // Keys
  /^Encountered two children with the same key/,
  /^Each child in a list should have a unique "key" prop/,
  /^\S+: `key` is not a prop\./,
  /^VirtualizedList: missing keys for items/,
  // act
  /inside a test was not wrapped in act\(\.\.\.\)/,
  /^A suspended resource finished loading inside a test, but the event was not wrapped in act/,
  /^You called act\(async \(\) => \.\.\.\) without await/,
  /^You seem to have overlapping act\(\) calls/,
  /^A component suspended inside an `act` scope, but the `act` call was not awaited/,
  /^The current testing environment is not configured to support act/,
  // Updates at the wrong time
  /^Cannot update a component \(`.+`\) while rendering a different component/,
  /^Cannot update during an existing state transition/,
  /^Can't perform a React state update on a component that hasn't mounted yet/,
  /^Can't call \S+ on a component that is not yet mounted/,
  /^Maximum update depth exceeded/,
  /^The result of getSnapshot should be cached/,
  /^useInsertionEffect must not schedule updates/,
  /^Render methods should be a pure function of props and state/,
  // Hooks
  /^React has detected a change in the order of Hooks/,
  /^Invalid hook call\./,
  /^Do not call Hooks inside useEffect/,
  /must not return anything besides a function, which is used for clean-up/,
  /received a final argument (during this render|that is not an array)/,
  /^The final argument passed to \S+ changed size between renders/,
  /^React Hook \w+ requires an effect callback/,
  // What was drawn
  /^Functions are not valid as a React child/,
  /^Symbols are not valid as a React child/,
  /^Using Maps as children is not supported/,
  /^Invalid prop `.+` supplied to `React\.Fragment`/,
  /^Accessing element\.ref was removed in React 19/,
];

/** The text a console call writes, its format placeholders filled in. */
export function consoleText(args: readonly unknown[]): string {
  return format(...args);
}

export function isReactFault(text: string): boolean {
  return REACT_FAULTS.some((fault) => fault.test(text));
}

let expected: RegExp[] = [];

/** The current test causes a React warning matching the pattern, on purpose; it fails if none comes. */
export function expectReactWarning(pattern: RegExp): void {
  expected.push(pattern);
}

/** What the test's console calls show of React's faults: those it did not expect, and expected ones that never came. */
export function reactFaultReport(calls: readonly (readonly unknown[])[], patterns: readonly RegExp[]): string[] {
  const faults = calls.map(consoleText).filter(isReactFault);
  const unexpected = faults.filter((text) => !patterns.some((pattern) => pattern.test(text)));
  const missing = patterns.filter((pattern) => !faults.some((text) => pattern.test(text)));
  return [
    ...unexpected.map((text) => `React warned: ${text.split('\n')[0]}`),
    ...missing.map((pattern) => `React did not warn as expected: ${pattern}`),
  ];
}

/**
 * Watches console.error and console.warn through every test. A test that
 * silences them spies on the same functions (jest.spyOn hands back the spy
 * already there), so its calls are read here whatever the test's own
 * implementation does with them.
 */
export function failOnReactWarnings(): void {
  let watched: jest.SpyInstance[] = [];
  beforeEach(() => {
    expected = [];
    watched = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  });
  afterEach(() => {
    if ((console.error as unknown) !== watched[0] || (console.warn as unknown) !== watched[1]) {
      throw new Error("the console was restored during the test, so React's warnings could not be read");
    }
    const report = reactFaultReport(
      watched.flatMap((spy) => spy.mock.calls),
      expected,
    );
    if (report.length > 0) throw new Error(report.join('\n'));
  });
}
