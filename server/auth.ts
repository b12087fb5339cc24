import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Account, Data, Session } from './model';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const WRONG_CODES_ALLOWED = 5;
const OUTBOX_KEPT = 200;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sessionOf(data: Data, token: string | undefined): Session | undefined {
  if (token === undefined || token === '') return undefined;
  const hash = hashToken(token);
  return data.sessions.find((session) => session.tokenHash === hash);
}

/** A new login of the account: any earlier pending login of it stops working. */
export function startLogin(data: Data, account: Account, now: number): string {
  const token = newToken();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  data.sessions = data.sessions.filter((session) => !(session.accountId === account.id && session.state === 'pending'));
  data.sessions.push({
    tokenHash: hashToken(token),
    accountId: account.id,
    state: 'pending',
    code,
    codeExpiresAt: now + CODE_LIFETIME_MS,
    wrongCodes: 0,
  });
  data.outbox.push({ tel: account.tel, email: account.email, code, at: new Date(now).toISOString() });
  if (data.outbox.length > OUTBOX_KEPT) data.outbox.splice(0, data.outbox.length - OUTBOX_KEPT);
  return token;
}

/** A login that needs no code, as after a registration. */
export function startLiveSession(data: Data, account: Account): string {
  const token = newToken();
  data.sessions.push({ tokenHash: hashToken(token), accountId: account.id, state: 'live', code: '', codeExpiresAt: 0, wrongCodes: 0 });
  return token;
}

export type CodeCheck = 'right' | 'wrong' | 'wrong-last' | 'expired';

/** Checks the one-time code of a pending login, and turns it into a login when it is right. */
export function confirmCode(data: Data, session: Session, pin: string, now: number): CodeCheck {
  if (now > session.codeExpiresAt) return 'expired';
  const given = Buffer.from(pin);
  const wanted = Buffer.from(session.code);
  if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
    session.state = 'live';
    session.code = '';
    return 'right';
  }
  session.wrongCodes += 1;
  if (session.wrongCodes < WRONG_CODES_ALLOWED) return 'wrong';
  data.sessions = data.sessions.filter((candidate) => candidate !== session);
  return 'wrong-last';
}

/** Ends every login of the account, pending or live. */
export function revokeSessions(data: Data, accountId: number): number {
  const before = data.sessions.length;
  data.sessions = data.sessions.filter((session) => session.accountId !== accountId);
  return before - data.sessions.length;
}
