import { CATALOGUE } from './catalogue';
import { ENDPOINTS, type EndpointName } from './endpoints';
import type { JsonValue } from './json';
import type { AddressValue, TokenValue } from './types';

/** Our own limit: the platform's HTTP layer may wait far longer on a dead connection. */
export const ANSWER_TIME_LIMIT_MS = 30_000;

export const TIMEOUT_TEXT = 'The service did not answer within 30 s';

export interface RequestParts {
  readonly token?: TokenValue;
  /** Query pairs in the order they are sent. */
  readonly query?: readonly (readonly [string, AddressValue])[];
  /** One path segment after the endpoint's address. */
  readonly segment?: AddressValue;
  /** A POST body; its keys go out in insertion order. */
  readonly body?: Readonly<Record<string, JsonValue | undefined>>;
}

export function formAddress(endpoint: EndpointName, parts: RequestParts): string {
  let address: string = ENDPOINTS[endpoint];
  if (parts.segment !== undefined) {
    const segment = String(parts.segment);
    // Percent-encoding cannot keep these two from being read as a move up the path.
    if (segment === '.' || segment === '..') {
      throw new Error(`"${segment}" cannot be sent as a path segment`);
    }
    address += '/' + encodeURIComponent(segment);
  }
  if (parts.query !== undefined && parts.query.length > 0) {
    address +=
      '?' +
      parts.query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
  }
  return address;
}

function formHeaders(endpoint: EndpointName, token: TokenValue): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (CATALOGUE[endpoint].withToken) headers.token = token ?? '';
  return headers;
}

function formBody(body: RequestParts['body']): string | undefined {
  if (body === undefined) return undefined;
  // JSON.stringify would drop members held as undefined; the service expects them as null.
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

// Callers get an Error of their own realm whatever the platform's fetch threw.
function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  return new Error(typeof message === 'string' && message !== '' ? message : fallback, { cause: error });
}

async function exchange(address: string, init: RequestInit): Promise<JsonValue> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, init);
    text = await response.text();
  } catch (error) {
    throw asError(error, 'The service could not be reached');
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The parser's own message quotes the body; keep that out of the log.
    throw new Error(`The answer is not JSON (HTTP ${response.status})`);
  }
}

/**
 * Sends one request and resolves with the decoded JSON whatever the HTTP status;
 * rejects with an Error when no answer arrives in time or the body is not JSON.
 */
export async function request(endpoint: EndpointName, parts: RequestParts = {}): Promise<JsonValue> {
  const init: RequestInit = {
    method: CATALOGUE[endpoint].method,
    headers: formHeaders(endpoint, parts.token),
  };
  const body = formBody(parts.body);
  if (body !== undefined) init.body = body;
  const address = formAddress(endpoint, parts);

  const controller = new AbortController();
  init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(TIMEOUT_TEXT));
      controller.abort();
    }, ANSWER_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange(address, init), timeLimit]);
  } catch (error) {
    throw withoutToken(error, parts.token);
  } finally {
    clearTimeout(timer);
  }
}

// Some platforms quote a refused header value in the error text, and callers
// write that text to the log.
function withoutToken(error: unknown, token: TokenValue): unknown {
  if (!token || !(error instanceof Error) || !error.message.includes(token)) return error;
  return new Error(error.message.split(token).join('[token]'));
}
