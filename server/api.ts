import type { IncomingMessage, ServerResponse } from 'node:http';

import { StorageFailure } from './atomicWrite';
import { idle, sessionOf } from './auth';
import { type EndpointSpec, ENDPOINTS, matchEndpoint } from './catalogue';
import type { Db } from './db';
import { type Faults, playFault } from './faults';
import { CORS, readBody, refuseLargeBody, sendJson, sendRefusal } from './http';
import type { Account, JsonValue, Session } from './model';
import type { Uploads } from './photos';
import { clientAddress, type Limits } from './rates';
import { HANDLERS } from './routes';
import type { AccountContext } from './routes/context';
import { type Outcome, Refusal, refusal } from './routes/outcome';

export interface ApiDeps {
  db: Db;
  uploads: Uploads;
  faults: Faults;
  now: () => number;
  origin: () => string;
  bodyLimit: number;
  limits: Limits;
}

/** A login's time of last use is saved at most this often when nothing else is. */
const USE_SAVED_EVERY_MS = 60 * 60 * 1000;

const API_HEADERS = { ...CORS, 'Cache-Control': 'no-store' };

const SESSION_ENDED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.';

function answer(res: ServerResponse, spec: EndpointSpec, outcome: Outcome): void {
  if (outcome.kind === 'bare') {
    sendJson(res, outcome.status, outcome.body, API_HEADERS);
    return;
  }
  const code: JsonValue = outcome.kind === 'success' ? (spec.successAsText ? '1' : 1) : outcome.code;
  const body: Record<string, JsonValue> = { code, msg: outcome.msg };
  if (outcome.data !== undefined) body.data = outcome.data;
  sendJson(res, 200, body, API_HEADERS);
}

function tokenHeader(req: IncomingMessage): string | undefined {
  const value = req.headers.token;
  return typeof value === 'string' ? value : undefined;
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, deps: ApiDeps): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...CORS,
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Accept, Content-Type, token',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  const match = matchEndpoint(url.pathname);
  if (match === undefined) {
    sendRefusal(res, 404, 'Không tìm thấy địa chỉ yêu cầu.', API_HEADERS);
    return;
  }
  const spec: EndpointSpec = ENDPOINTS[match.name];

  const fault = deps.faults.take(match.name);
  if (fault !== undefined && !(await playFault(fault, req, res, API_HEADERS))) return;

  if (req.method !== spec.method) {
    sendRefusal(res, 405, `Phương thức không được hỗ trợ, hãy dùng ${spec.method}.`, {
      ...API_HEADERS,
      Allow: spec.method,
    });
    return;
  }

  let bodyText = '';
  if (spec.method === 'POST') {
    // A body is read only for a login: without one, nothing but the head costs memory.
    const early = spec.token === 'none' ? undefined : sessionOf(deps.db.data, tokenHeader(req));
    if (spec.token !== 'none' && (early === undefined || early.state !== spec.token)) {
      res.setHeader('Connection', 'close');
      answer(res, spec, refusal(SESSION_ENDED, undefined, 100));
      return;
    }
    const read = await readBody(req, Math.min(spec.bodyLimit ?? deps.bodyLimit, deps.bodyLimit));
    if (!read.ok) {
      if (read.reason === 'too-large') refuseLargeBody(req, res);
      else req.socket.destroy();
      return;
    }
    bodyText = read.text;
  }

  const data = deps.db.data;
  const now = deps.now();
  let session: Session | undefined;
  let account: Account | undefined;
  let lastUsedAt = 0;
  if (spec.token !== 'none') {
    session = sessionOf(data, tokenHeader(req));
    if (session !== undefined && idle(session, now)) {
      const ended = session;
      data.sessions = data.sessions.filter((candidate) => candidate !== ended);
      saveUse(deps.db);
      session = undefined;
    }
    account = data.accounts.find((candidate) => candidate.id === session?.accountId);
    if (session === undefined || account === undefined || session.state !== spec.token) {
      answer(res, spec, refusal(SESSION_ENDED, undefined, 100));
      return;
    }
    lastUsedAt = session.lastUsedAt;
    session.lastUsedAt = now;
  }

  let body: Record<string, unknown> = {};
  if (spec.method === 'POST') {
    const parsed = parseObject(bodyText);
    if (parsed === undefined) {
      sendRefusal(res, 400, 'Dữ liệu gửi lên phải là một đối tượng JSON.', API_HEADERS);
      return;
    }
    body = parsed;
  }

  if (spec.pictures === true && account !== undefined) {
    const key = String(account.id);
    const within =
      deps.limits.uploadBytes.take(key, now, Buffer.byteLength(bodyText)) &&
      (match.name !== 'API_SEND_PHOTO' || deps.limits.photoIntroductions.take(key, now));
    if (!within) {
      answer(res, spec, refusal('Bạn đã gửi quá nhiều hình ảnh trong hôm nay, vui lòng thử lại vào ngày mai.'));
      return;
    }
  }

  const origin = deps.origin();
  const context = {
    data,
    save: () => deps.db.save(),
    uploads: deps.uploads,
    now,
    query: url.searchParams,
    body,
    segment: match.segment,
    media: (path: string) => (path === '' ? '' : origin + path),
    origin,
    client: clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for']),
    limits: deps.limits,
    outbox: deps.db.outbox,
    account,
    session,
  };
  let outcome: Outcome;
  try {
    // Each handler takes the context its endpoint's token rule gives; the check above made sure of it.
    outcome = (HANDLERS[match.name] as (context: AccountContext) => Outcome)(context as AccountContext);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    outcome = refusal(error.message, error.data);
  }
  // A request that changed nothing saves the login's use now and then, so that a restart
  // does not end a login in use; a handler's own save has carried it already.
  if (session !== undefined && now - lastUsedAt > USE_SAVED_EVERY_MS && deps.db.data.sessions.includes(session))
    saveUse(deps.db);
  answer(res, spec, outcome);
}

/** Saves what only the bookkeeping of logins changed; the request is answered even if the disk fails. */
function saveUse(db: Db): void {
  try {
    db.save();
  } catch (error) {
    if (!(error instanceof StorageFailure)) throw error;
  }
}
