/* The stand-in service's development controls, as the journeys use them. */
const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

/** Longer than any answer of the stand-in takes, short of a journey's limit. */
const ANSWER_DEADLINE_MS = 10_000;

/** A request to the stand-in (a path on it, or a whole address), failed when no answer comes in time. */
export async function serviceFetch(address: string, init: RequestInit = {}): Promise<Response> {
  const url = new URL(address, BASE_URL);
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(ANSWER_DEADLINE_MS) });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new Error(`${init.method ?? 'GET'} ${url.pathname}: no answer within ${ANSWER_DEADLINE_MS / 1000} s`);
    }
    throw error;
  }
}

async function dev(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const answer = await serviceFetch(path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status}`);
  return answer.json();
}

/** Back to the demo data, without faults. */
export const resetService = () => dev('POST', '/dev/reset');

type Mail = { tel: string; email: string; code: string; at: string };

/** The one-time codes mailed since the service was last reset. */
export async function mailedCodes(): Promise<string[]> {
  const outbox = (await dev('GET', '/dev/outbox')) as Partial<Mail>[];
  return outbox.map((mail) => mail.code).filter((code): code is string => typeof code === 'string' && code !== '');
}

/** The newest one-time code mailed for the number. */
export async function latestCode(tel: string): Promise<string> {
  const outbox = (await dev('GET', '/dev/outbox')) as Mail[];
  const mail = outbox.filter((entry) => entry.tel === tel).at(-1);
  if (mail === undefined) throw new Error(`no code was mailed for ${tel}`);
  return mail.code;
}

export type FaultKind = 'delay' | 'error-page' | 'not-json' | 'drop' | 'envelope';

export const injectFault = (endpoint: string, kind: FaultKind, extra: Record<string, unknown> = {}) =>
  dev('POST', '/dev/faults', { endpoint, kind, ...extra });

export const clearFaults = () => dev('DELETE', '/dev/faults');

/** A demo account that may use the app. */
export const ACTIVE_TEL = '0901000001';

/** A demo account awaiting approval, and one whose account is locked. */
export const AWAITING_TEL = '0901000002';
export const LOCKED_TEL = '0901000003';

/** A live login of the account, made straight through the service (no screen involved). */
export async function liveToken(tel: string = ACTIVE_TEL): Promise<string> {
  const api = (path: string, token?: string) =>
    serviceFetch('/api' + path, { headers: { Accept: 'application/json', ...(token ? { token } : {}) } }).then(
      (answer) => answer.json() as Promise<{ code: unknown; data?: { access_token?: string } }>,
    );
  const login = await api(`/collaborators/login?tel=${encodeURIComponent(tel)}`);
  const token = login.data?.access_token;
  if (token === undefined) throw new Error(`no login for ${tel}`);
  const verified = await api(`/collaborators/verify-pin?pin=${encodeURIComponent(await latestCode(tel))}`, token);
  if (String(verified.code) !== '1') throw new Error(`the code for ${tel} was refused`);
  return token;
}

/** Ends every login of the account on the service's side. */
export const revokeLogins = (tel: string) => dev('POST', `/dev/accounts/${tel}/revoke`);

export type AccountSettings = { status?: 0 | 1 | 2; approval_mode?: 0 | 1; contract_signed?: false };

/** Sets an account's status, approval mode or contract on the service's side. */
export const setAccount = (tel: string, settings: AccountSettings) => dev('POST', `/dev/accounts/${tel}`, settings);
