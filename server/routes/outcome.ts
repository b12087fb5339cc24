import type { JsonValue } from '../model';

/** What an endpoint answers; the dispatcher gives success the code form that the endpoint's callers expect. */
export type Outcome =
  | { kind: 'success'; msg: string; data?: JsonValue }
  | { kind: 'refusal'; code: number; msg: string; data?: JsonValue }
  | { kind: 'bare'; status: number; body: JsonValue };

export function success(msg: string, data?: JsonValue): Outcome {
  return data === undefined ? { kind: 'success', msg } : { kind: 'success', msg, data };
}

export function refusal(msg: string, data?: JsonValue, code = 0): Outcome {
  return data === undefined ? { kind: 'refusal', code, msg } : { kind: 'refusal', code, msg, data };
}

export function bare(body: JsonValue, status = 200): Outcome {
  return { kind: 'bare', status, body };
}

/** Thrown by a check deep in a handler; answered as a refusal with code 0. */
export class Refusal extends Error {
  readonly data: JsonValue | undefined;

  constructor(msg: string, data?: JsonValue) {
    super(msg);
    this.data = data;
  }
}
