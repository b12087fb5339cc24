/*
 * Any answer at all in place of the service's: generators of JSON values that
 * lean towards the `{code, msg, data}` envelope, and the checks that a screen
 * came through one: nothing thrown (from a handler or while drawing), no "undefined" or "[object Object]" shown,
 * no overlay left that its close request does not hide.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { Modal } from 'react-native';

import { startScreenTest, type ScreenTest } from '../../../test/screenTest';
import { FAULT_TITLE } from '../../shell/ErrorBoundary';

/** Runs per property: enough to meet the odd shapes, few enough to keep the suite quick. */
export const RUNS = 25;

/** A value of any JSON type, nesting kept shallow enough to draw quickly. */
const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Deep nesting: an object or list holding itself a few dozen levels down. */
const deep = fc.tuple(fc.integer({ min: 20, max: 60 }), anyJson, fc.boolean()).map(([depth, leaf, asList]) => {
  let value: unknown = leaf;
  for (let i = 0; i < depth; i++) value = asList ? [value] : { data: value };
  return value;
});

const longText = fc
  .tuple(fc.string({ maxLength: 8 }), fc.integer({ min: 2_000, max: 20_000 }))
  .map(([unit, times]) => (unit || 'x').repeat(times));

/** What a member may hold when the service gets it wrong. */
const oddMember: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.string(),
  fc.constantFrom('1', '0', '100', 'null', ' ', 'NaN', '-1', '1e3', '０'),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(anyJson, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 3 }),
  longText,
);

/** An object with some of the given members, each plausible or odd, and maybe a few more. */
export function recordWith(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const shaped = Object.fromEntries(
    Object.entries(members).map(([key, plausible]) => [
      key,
      fc.oneof({ arbitrary: plausible, weight: 2 }, { arbitrary: oddMember, weight: 1 }),
    ]),
  );
  return fc
    .tuple(fc.record(shaped, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 2 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

const CODES = fc.oneof(
  fc.constantFrom<unknown>(1, '1', 0, '0', 2, 100, '100', -1, 1.0, ' 1', '01', true, null, 'ok'),
  fc.integer({ min: -5, max: 200 }),
  oddMember,
);

/** An envelope around `data`, with members missing, null, wrongly typed or added. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return recordWith({ code: CODES, msg: fc.oneof(fc.string(), longText), data });
}

/** A list of rows as the service may send it: rows of any shape among plausible ones. */
export function listOf(row: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ arbitrary: row, weight: 4 }, { arbitrary: anyJson, weight: 1 }), { maxLength: 6 });
}

/** Any answer, biased towards the shape the screen expects. */
export function anyAnswer(plausible: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: plausible, weight: 6 },
    { arbitrary: anyJson, weight: 2 },
    { arbitrary: deep, weight: 1 },
    { arbitrary: longText, weight: 1 },
  );
}

export const texts = fc.oneof(fc.string(), fc.constantFrom('Nguyễn Văn A', '0912345678', '2019-03-11 10:00:00'));
export const numbers = fc.oneof(fc.integer({ min: -2, max: 5 }), fc.integer(), fc.constantFrom('0', '1', '2', '3'));

export type Round = ScreenTest;

const BAD_TEXT = /undefined|\[object Object\]/;

/** Every text the tree shows or names a control by. */
function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    const element = node as { props?: Record<string, unknown>; children?: unknown };
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      const value = element.props?.[key];
      if (typeof value === 'string') found.push(value);
    }
    visit(element.children);
  };
  visit(screen.toJSON());
  return found;
}

function shownModals() {
  return screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
}

/**
 * One round of a property: a fresh app and store, the scripted service, and after
 * `drive` the checks. Values that the run's own scripts put on screen are the
 * caller's to name in `allowed` (none of ours holds the bad words).
 */
export async function checkRound(drive: (round: Round) => Promise<void>): Promise<void> {
  await cleanupAsync();
  // The in-memory protected storage of the test setup.
  (SecureStore as unknown as { __reset: () => void }).__reset();
  await AsyncStorage.clear();
  const round = startScreenTest();
  await drive(round);
  // Let whatever the answer started finish before looking.
  for (let i = 0; i < 3; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  // A fault while drawing would have put the root's fault message in place of the app.
  expect(screen.queryByText(FAULT_TITLE)).toBeNull();
  expect(shownTexts().filter((text) => BAD_TEXT.test(text))).toEqual([]);
  const alertTexts = round.alerts.flatMap((alert) => [
    alert.title,
    alert.message ?? '',
    ...(alert.buttons ?? []).map((b) => b.text ?? ''),
  ]);
  expect(alertTexts.filter((text) => BAD_TEXT.test(text))).toEqual([]);

  for (const modal of shownModals()) await act(async () => modal.props.onRequestClose?.());
  expect(shownModals()).toEqual([]);
}

/** A property over any answer, run a modest number of times. */
export function anyAnswerProperty<T>(
  answers: fc.Arbitrary<T>,
  drive: (answer: T, round: Round) => Promise<void>,
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(answers, (answer) => checkRound((round) => drive(answer, round))),
    { numRuns: RUNS },
  );
}
