import type { AddressInfo } from 'node:net';

import { createService, type ServiceOptions } from '../service';

export interface Running {
  origin: string;
  /** Every request log line and every report written so far. */
  logs: string[];
  reports: string[];
  stop(): Promise<void>;
}

/** Starts the service on a free loopback port, with its log and reports captured. */
export async function startService(options: ServiceOptions = {}): Promise<Running> {
  const logs: string[] = [];
  const reports: string[] = [];
  const server = createService({
    log: (line) => logs.push(line),
    report: (line) => reports.push(line),
    ...options,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    logs,
    reports,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface Reply<T> {
  status: number;
  headers: Headers;
  text: string;
  json: T;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is. */
  raw?: string;
  headers?: Record<string, string>;
}

/** One request as the app sends it; the body is decoded when it is JSON. */
export async function call<T = Envelope>(origin: string, path: string, options: CallOptions = {}): Promise<Reply<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(origin + path, { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json: json as T };
}

export interface Envelope {
  code?: unknown;
  msg?: string;
  data?: unknown;
}

export interface Mail {
  tel: string;
  email: string;
  code: string;
  at: string;
}

export async function outbox(origin: string): Promise<Mail[]> {
  return (await call<Mail[]>(origin, '/dev/outbox')).json;
}

/** Asks for a code and returns the pending token with the code that was mailed for it. */
export async function requestCode(origin: string, tel: string): Promise<{ token: string; code: string }> {
  const { json } = await call<{ data: { access_token: string } }>(origin, `/api/collaborators/login?tel=${tel}`);
  const mails = await outbox(origin);
  return { token: json.data.access_token, code: mails[mails.length - 1].code };
}

/** A live login of the account. */
export async function loginAs(origin: string, tel: string): Promise<string> {
  const { token, code } = await requestCode(origin, tel);
  const { json } = await call(origin, `/api/collaborators/verify-pin?pin=${code}`, { token });
  if (json.code !== 1) throw new Error(`verify-pin refused: ${json.msg}`);
  return token;
}

export const ACTIVE = '0901000001';
export const AWAITING = '0901000002';
export const LOCKED = '0901000003';
export const SIGNED = '0901000004';

/** The smallest pictures that pass as PNG and JPEG, and one that does not (GIF). */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString('base64');
export const GIF_BASE64 = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64');
