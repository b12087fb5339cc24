import type { EndpointName } from './endpoints';
import { isJsonObject } from './json';

// Decimal notation only: "0x1" or "Infinity" are not how the service writes a code.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** Number form: `code` is `n`, or a text that reads as `n` ("1", "01", " 1" for 1). */
export function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n;
  if (typeof code === 'string') return readNumber(code) === n;
  return false;
}

/** Text form: `code` is exactly the text `t`, or the number that `t` reads as ("01" is not "1"). */
export function codeIsText(code: unknown, t: string): boolean {
  if (typeof code === 'string') return code === t;
  if (typeof code === 'number') return readNumber(t) === code;
  return false;
}

/** The `code` of an answer, or undefined when the answer is not an object. */
export function codeOf(answer: unknown): unknown {
  return isJsonObject(answer) ? answer.code : undefined;
}

export type CodeForm = 'number' | 'text';

/** Which comparison each endpoint's code check uses; the others read their answer whatever the code. */
export const CODE_FORMS = {
  API_GET_BANNER: 'number',
  API_LOGIN: 'number',
  API_VERIFY_PIN: 'number',
  API_STATUS: 'number',
  API_CONTRACT: 'number',
  // Only the profile edit form's refresh checks this code.
  API_INFOMATION: 'number',
  API_REGISTER: 'text',
  API_UPDATEINFO: 'text',
  API_SEND_PHOTO: 'text',
  API_SEND_TEXT: 'text',
  API_UPDATE_CUSTOMER: 'text',
  API_GET_SIGN: 'text',
} as const satisfies Partial<Record<EndpointName, CodeForm>>;

export type CheckedEndpoint = keyof typeof CODE_FORMS;

/** Whether the answer's `code` is `expected` (1, 2, 100) in the endpoint's form. */
export function hasCode(endpoint: CheckedEndpoint, answer: unknown, expected: number): boolean {
  const code = codeOf(answer);
  return CODE_FORMS[endpoint] === 'number' ? codeIs(code, expected) : codeIsText(code, String(expected));
}

/** Whether the answer reports success: `code` 1 in the endpoint's form. */
export function isSuccess(endpoint: CheckedEndpoint, answer: unknown): boolean {
  return hasCode(endpoint, answer, 1);
}
