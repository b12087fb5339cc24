/* Test helpers: a scripted global fetch and the requests it received. */

export type FetchScript = (address: string, init: RequestInit) => Promise<Response>;

export type FetchSpy = jest.SpyInstance<Promise<Response>, [string, RequestInit]>;

/** Replaces the global fetch for the current test; restore with jest.restoreAllMocks(). */
export function scriptFetch(script: FetchScript): FetchSpy {
  const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => script(String(input), init ?? {}));
  return spy as unknown as FetchSpy;
}

/** An answer with the given body text. */
export function answer(body: string, status = 200, contentType = 'application/json'): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

/** An answer whose body is the value as JSON. */
export function jsonAnswer(value: unknown, status = 200): Response {
  return answer(JSON.stringify(value), status);
}

/** Answers every request with the value as JSON. */
export function fetchAnswering(value: unknown, status = 200): FetchSpy {
  return scriptFetch(async () => jsonAnswer(value, status));
}

export interface SentRequest {
  readonly address: string;
  readonly method: string | undefined;
  /** Header names and values in the order they were set. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | undefined;
}

/** The request of the n-th fetch call. */
export function sentRequest(spy: FetchSpy, n = 0): SentRequest {
  const call = spy.mock.calls[n];
  if (call === undefined) throw new Error(`fetch was called ${spy.mock.calls.length} times`);
  const [address, init] = call;
  const headers = init.headers;
  if (headers !== undefined && (headers instanceof Headers || Array.isArray(headers))) {
    throw new Error('headers are expected as a plain object');
  }
  return {
    address,
    method: init.method,
    headers: Object.entries(headers ?? {}),
    body: typeof init.body === 'string' ? init.body : undefined,
  };
}
