import { isJsonObject, type JsonValue, type Sent } from './json';
import type { AccessData, EnvelopeAnswer } from './types';

// Readers for answers the service may have sent malformed. They throw, so a
// caller can read a whole answer inside one try and treat any throw as a failure.

/** The answer itself as an object (for the endpoints without an envelope). */
export function requireObject<T extends object>(answer: Sent<T>): T {
  if (!isJsonObject(answer)) throw new Error('The answer is not a JSON object');
  return answer as T;
}

/** The answer itself as a list (for `API_NEWS_LIST`). */
export function requireList<T>(answer: Sent<readonly T[]>): readonly T[] {
  if (!Array.isArray(answer)) throw new Error('The answer is not a JSON array');
  return answer as readonly T[];
}

function dataOf(answer: unknown): JsonValue | undefined {
  return isJsonObject(answer) ? answer.data : undefined;
}

/** A row of a list as a record, or null when the service sent something else in its place. */
export function recordOf<T extends object>(row: Sent<T>): T | null {
  return isJsonObject(row) ? (row as T) : null;
}

/** `data` of an envelope, which must be an object. */
export function requireData<T extends object>(answer: EnvelopeAnswer<T>): T {
  const data = dataOf(answer);
  if (!isJsonObject(data)) throw new Error('The answer has no data object');
  return data as T;
}

/** `data` of an envelope, which must be a list. */
export function requireDataList<T>(answer: EnvelopeAnswer<readonly T[]>): readonly T[] {
  const data = dataOf(answer);
  if (!Array.isArray(data)) throw new Error('The answer has no data list');
  return data as readonly T[];
}

/** A member that should be text: a text as it is, a number as its decimal digits, anything else null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The login that an answer of the login, resend or registration endpoint hands
 * over: `data.access_token` as text, never empty. An answer without one is a
 * failure, so that no empty login is ever stored.
 */
export function requireToken(answer: EnvelopeAnswer<AccessData>): string {
  const token = textOf(requireData(answer).access_token);
  if (token === null || token === '') throw new Error('The answer has no access token');
  return token;
}
