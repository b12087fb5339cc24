import { type ChildProcess, spawn } from 'node:child_process';
import { type AddressInfo, connect, type Socket } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { UNLIMITED_RATES } from '../rates';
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
    devRoutes: true,
    // The limits have tests of their own; the others log in as often as they like.
    rates: UNLIMITED_RATES,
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

/**
 * The service for the tests of the file or describe block this is called in:
 * started before their first test, stopped after their last. `prepare` runs
 * once it is up, in the same hook: Node 20 starts a file's top-level hooks
 * without waiting for the one before, so a hook of its own could run first.
 */
export function useService(options: ServiceOptions = {}, prepare?: (service: Running) => Promise<void>): Running {
  let running: Running | undefined;
  before(async () => {
    running = await startService(options);
    await prepare?.(running);
  });
  after(() => running?.stop());
  const started = (): Running => {
    if (running === undefined) throw new Error('the service is started before the first test');
    return running;
  };
  return {
    get origin() {
      return started().origin;
    },
    get logs() {
      return started().logs;
    },
    get reports() {
      return started().reports;
    },
    stop: () => started().stop(),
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
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.token = options.token;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(origin + path, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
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
export const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString(
  'base64',
);
export const GIF_BASE64 = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64');

export interface ServiceProcess {
  origin: string;
  pid: number;
  /** What the process wrote to stderr: its reports. */
  stderr: string[];
  /** The bytes of heap and buffers it holds after collecting garbage. */
  memory(): Promise<number>;
  /** SIGKILL, and wait until it is gone. */
  kill(): Promise<void>;
}

const REPO = path.join(import.meta.dirname, '..', '..');

/** Starts the service in a process of its own (serviceProcess.ts) on a free port. */
export function startProcess(dataFile?: string): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(import.meta.dirname, 'serviceProcess.ts')],
    { cwd: REPO, env: { ...process.env, DATA_FILE: dataFile ?? '' }, stdio: ['ignore', 'ignore', 'pipe', 'ipc'] },
  );
  const stderr: string[] = [];
  child.stderr?.setEncoding('utf8').on('data', (text: string) => stderr.push(text));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ask = <T>(question: string, key: string) =>
    new Promise<T>((resolve) => {
      const listen = (message: Record<string, T>) => {
        if (!(key in message)) return;
        child.off('message', listen);
        resolve(message[key]);
      };
      child.on('message', listen);
      child.send(question);
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      reject(new Error(`the service process ended (${code}) before listening: ${stderr.join('')}`)),
    );
    child.once('message', (message: { port: number }) =>
      resolve({
        origin: `http://127.0.0.1:${message.port}`,
        pid: child.pid ?? 0,
        stderr,
        memory: () => ask<number>('memory', 'memory'),
        kill: () => {
          child.kill('SIGKILL');
          return exited;
        },
      }),
    );
  });
}

interface RawReply {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** Milliseconds from the connection to the end of the answer. */
  ms: number;
}

/** Reads an HTTP/1.1 answer off a socket: done when the body of its Content-Length is in, or at the close. */
function parseAnswer(text: string): Omit<RawReply, 'ms'> | undefined {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const body = text.slice(end + 4);
  const length = Number(headers['content-length']);
  if (Number.isFinite(length) && Buffer.byteLength(body) < length) return undefined;
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/**
 * Writes what `send` writes on a fresh connection, as it is (for what fetch
 * will not send), and resolves with the answer; rejects when none has come
 * within `within` milliseconds.
 */
export function exchange(origin: string, send: (socket: Socket) => void, within = 5000): Promise<RawReply> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(url.port), url.hostname);
    socket.setNoDelay(true);
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${within} ms; got ${JSON.stringify(text.slice(0, 200))}`));
    }, within);
    const settle = () => {
      const reply = parseAnswer(text);
      if (reply === undefined) return false;
      clearTimeout(timer);
      socket.destroy();
      resolve({ ...reply, ms: Date.now() - started });
      return true;
    };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      settle();
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      if (!settle()) {
        clearTimeout(timer);
        reject(new Error(`closed without an answer after ${Date.now() - started} ms`));
      }
    });
    send(socket);
  });
}

/** Writes the pieces one after another, `gapMs` apart, until they are out or the socket is closed. */
export async function trickle(socket: Socket, pieces: string[], gapMs: number): Promise<void> {
  for (const piece of pieces) {
    if (socket.destroyed) return;
    socket.write(piece);
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
}
