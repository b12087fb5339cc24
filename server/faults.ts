import type { IncomingMessage, ServerResponse } from 'node:http';

import { endpointByName, type EndpointName } from './catalogue';
import { JSON_TYPE } from './http';
import type { JsonValue } from './model';

export const FAULT_KINDS = ['delay', 'error-page', 'not-json', 'drop', 'envelope'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: EndpointName;
  kind: FaultKind;
  /** How many more requests it applies to; null until it is cleared. */
  remaining: number | null;
  /** delay: milliseconds before the normal answer. */
  ms: number;
  /** envelope: the HTTP status and the JSON body answered. */
  status: number;
  body: JsonValue;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function isJsonValue(value: unknown): value is JsonValue {
  return value !== undefined;
}

/** Reads a fault from a control request's body; a text says what is wrong with it. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const endpoint = typeof input.endpoint === 'string' ? endpointByName(input.endpoint) : undefined;
  if (endpoint === undefined) return 'endpoint must be an endpoint constant such as "API_LOGIN" or its path';
  const kind = FAULT_KINDS.find((candidate) => candidate === input.kind);
  if (kind === undefined) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const times = input.times;
  if (times !== undefined && times !== null && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    return 'times must be a whole number above 0, or absent for "until cleared"';
  }
  const ms = input.ms ?? 0;
  if (kind === 'delay' && !(typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= MAX_DELAY_MS)) {
    return `ms must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  }
  const status = input.status ?? 200;
  if (
    kind === 'envelope' &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (kind === 'envelope' && !isJsonValue(input.body)) return 'body must be the JSON value to answer';
  return {
    endpoint,
    kind,
    remaining: typeof times === 'number' ? times : null,
    ms: typeof ms === 'number' ? ms : 0,
    status: typeof status === 'number' ? status : 200,
    body: kind === 'envelope' && isJsonValue(input.body) ? input.body : null,
  };
}

/** The faults in force, at most one per endpoint. */
export class Faults {
  private readonly byEndpoint = new Map<EndpointName, Fault>();

  set(fault: Fault): void {
    this.byEndpoint.set(fault.endpoint, fault);
  }

  clear(endpoint?: EndpointName): void {
    if (endpoint === undefined) this.byEndpoint.clear();
    else this.byEndpoint.delete(endpoint);
  }

  list(): Fault[] {
    return [...this.byEndpoint.values()];
  }

  /** The fault for one request to the endpoint, counted off. */
  take(endpoint: EndpointName): Fault | undefined {
    const fault = this.byEndpoint.get(endpoint);
    if (fault === undefined) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byEndpoint.delete(endpoint);
    }
    return { ...fault };
  }
}

const ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>
`;

/** A body cut off in the middle, as from a connection that broke. */
const NOT_JSON = '{"code":1,"msg":"","data":{"acc';

/**
 * Plays the fault. Resolves true when the request should go on to its normal
 * answer (after a delay), false when the fault has answered or dropped it.
 */
export async function playFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return true;
    case 'drop':
      req.socket.destroy();
      return false;
    case 'error-page':
      res.writeHead(500, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
      res.end(ERROR_PAGE);
      return false;
    case 'not-json':
      res.writeHead(200, { ...headers, 'Content-Type': JSON_TYPE });
      res.end(NOT_JSON);
      return false;
    case 'envelope':
      res.writeHead(fault.status, { ...headers, 'Content-Type': JSON_TYPE });
      res.end(JSON.stringify(fault.body));
      return false;
  }
}
