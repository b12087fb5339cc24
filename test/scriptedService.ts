/* The scripted company service of the Jest tests: answers per endpoint, can hold an answer back or fail. */
import { ENDPOINTS, type EndpointName } from '../src/api/endpoints';

export type Reply =
  /** A JSON body (any HTTP status). */
  | { json: unknown; status?: number }
  /** A body that is not JSON, e.g. an HTML error page; or JSON under another content type. */
  | { text: string; status?: number; contentType?: string }
  /** An answer as the platform hands it over, e.g. one whose body breaks off. */
  | { response: Response }
  /** No answer at all. */
  | { networkError: string }
  /** fetch fails with this value, whatever it is. */
  | { fails: unknown }
  /** fetch throws this before it returns a promise. */
  | { throws: unknown }
  /** The request stays open: no answer ever arrives, and no error either. */
  | { never: true };

export type ServiceRequest = {
  endpoint: EndpointName;
  address: string;
  method: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The header names and values in the order they were set. */
  headerList: [string, string][];
  /** The body as sent, and as JSON. */
  text: string | undefined;
  body: unknown;
  signal: AbortSignal | undefined;
};

type Responder = Reply | ((request: ServiceRequest) => Reply | Promise<Reply>);

export type Held = { release: (reply: Reply) => void };

// The longest address first, so that ".../news/detail" is not taken for ".../news/list" or the like.
const BY_LENGTH = (Object.entries(ENDPOINTS) as [EndpointName, string][]).sort((a, b) => b[1].length - a[1].length);

function endpointOf(address: string): EndpointName | undefined {
  const path = address.split('?')[0];
  return BY_LENGTH.find(([, base]) => path === base || path.startsWith(base + '/'))?.[0];
}

function requestOf(endpoint: EndpointName, address: string, init: RequestInit | undefined): ServiceRequest {
  const headers = init?.headers;
  // The order of the headers is read from a plain object; the app sends no other kind.
  if (headers instanceof Headers || Array.isArray(headers)) throw new Error('headers are expected as a plain object');
  const text = typeof init?.body === 'string' ? init.body : undefined;
  return {
    endpoint,
    address,
    method: init?.method ?? 'GET',
    query: Object.fromEntries(new URL(address).searchParams),
    headers: { ...headers },
    headerList: Object.entries(headers ?? {}),
    text,
    body: text === undefined ? undefined : JSON.parse(text),
    signal: init?.signal ?? undefined,
  };
}

function toResponse(reply: Reply): Promise<Response> {
  if ('throws' in reply) throw reply.throws;
  if ('never' in reply) return new Promise<Response>(() => undefined);
  if ('fails' in reply) return Promise.reject(reply.fails);
  if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
  if ('response' in reply) return Promise.resolve(reply.response);
  const [body, contentType] =
    'json' in reply ? [JSON.stringify(reply.json), 'application/json'] : [reply.text, reply.contentType];
  const headers: Record<string, string> = contentType === undefined ? {} : { 'Content-Type': contentType };
  return Promise.resolve(new Response(body, { status: reply.status ?? 200, headers }));
}

export class ScriptedService {
  readonly requests: ServiceRequest[] = [];
  private readonly queues = new Map<EndpointName, Responder[]>();
  private anyEndpoint: Responder[] = [];

  constructor() {
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const address = String(input);
      const endpoint = endpointOf(address);
      if (endpoint === undefined) return Promise.reject(new TypeError(`no endpoint at ${address}`));
      const request = requestOf(endpoint, address, init);
      this.requests.push(request);
      const answered = this.next(endpoint)(request);
      return answered instanceof Promise ? answered.then(toResponse) : toResponse(answered);
    });
  }

  private next(endpoint: EndpointName): (request: ServiceRequest) => Reply | Promise<Reply> {
    const own = this.queues.get(endpoint);
    const queue = own === undefined || own.length === 0 ? this.anyEndpoint : own;
    // Each request takes the next responder; the last one stays for every later request.
    const responder = queue.length > 1 ? queue.shift() : queue[0];
    if (responder === undefined) return () => ({ networkError: `${endpoint} is not scripted` });
    return typeof responder === 'function' ? responder : () => responder;
  }

  /** The replies to the next requests of the endpoint, in order; the last one repeats. */
  answer(endpoint: EndpointName, ...responders: Responder[]): this {
    this.queues.set(endpoint, [...responders]);
    return this;
  }

  /** The replies to the requests of every endpoint not answered on its own, in order; the last one repeats. */
  answerAny(...responders: Responder[]): this {
    this.anyEndpoint = [...responders];
    return this;
  }

  /** The next request of the endpoint waits until the test releases it. */
  hold(endpoint: EndpointName): Held {
    let release: (reply: Reply) => void = () => undefined;
    const waiting = new Promise<Reply>((resolve) => {
      release = resolve;
    });
    const queue = this.queues.get(endpoint) ?? [];
    this.queues.set(endpoint, [() => waiting, ...queue]);
    return { release: (reply) => release(reply) };
  }

  sent(endpoint: EndpointName): ServiceRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }
}

/** Envelope helpers for scripts. */
export const ok = (data?: unknown, code: unknown = 1): Reply => ({ json: { code, msg: '', data } });
export const refused = (code: unknown = 0, msg = 'Từ chối'): Reply => ({ json: { code, msg } });
export const htmlError: Reply = { text: '<html><body>500 Internal Server Error</body></html>', status: 500 };
export const noNetwork: Reply = { networkError: 'Network request failed' };
export const neverAnswers: Reply = { never: true };
