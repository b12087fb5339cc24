/* A scripted company service for screen tests: answers per endpoint, can hold an answer back or fail. */
import { ENDPOINTS, type EndpointName } from '../src/api/endpoints';

export type Reply =
  /** A JSON body (any HTTP status). */
  | { json: unknown; status?: number }
  /** A body that is not JSON, e.g. an HTML error page. */
  | { text: string; status?: number }
  /** No answer at all. */
  | { networkError: string }
  /** The request stays open: no answer ever arrives, and no error either. */
  | { never: true };

export type ServiceRequest = {
  endpoint: EndpointName;
  address: string;
  method: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

type Responder = Reply | ((request: ServiceRequest) => Reply | Promise<Reply>);

export type Held = { release: (reply: Reply) => void };

// The longest address first, so that ".../news/detail" is not taken for ".../news/list" or the like.
const BY_LENGTH = (Object.entries(ENDPOINTS) as [EndpointName, string][]).sort((a, b) => b[1].length - a[1].length);

function endpointOf(address: string): EndpointName | undefined {
  const path = address.split('?')[0];
  return BY_LENGTH.find(([, base]) => path === base || path.startsWith(base + '/'))?.[0];
}

function toResponse(reply: Exclude<Reply, { never: true }>): Response {
  if ('networkError' in reply) throw new TypeError(reply.networkError);
  const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return new Response(body, { status: reply.status ?? 200 });
}

export class ScriptedService {
  readonly requests: ServiceRequest[] = [];
  private readonly queues = new Map<EndpointName, Responder[]>();

  constructor() {
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const address = String(input);
      const endpoint = endpointOf(address);
      if (endpoint === undefined) throw new TypeError(`no endpoint at ${address}`);
      const url = new URL(address);
      const request: ServiceRequest = {
        endpoint,
        address,
        method: init?.method ?? 'GET',
        query: Object.fromEntries(url.searchParams),
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      this.requests.push(request);
      const reply = await this.next(endpoint)(request);
      if ('never' in reply) return new Promise<Response>(() => undefined);
      return toResponse(reply);
    });
  }

  private next(endpoint: EndpointName): (request: ServiceRequest) => Reply | Promise<Reply> {
    const queue = this.queues.get(endpoint) ?? [];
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
