import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Account, Data, Mail, Session } from './model';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const WRONG_CODES_ALLOWED = 5;
/** A login whose token has not been used for this long is ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
const OUTBOX_KEPT = 200;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Bound to its token, so that one hash cannot stand for the same code of another login. */
export function hashCode(tokenHash: string, code: string): string {
  return createHash('sha256').update(`${tokenHash}:${code}`).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sessionOf(data: Data, token: string | undefined): Session | undefined {
  if (token === undefined || token === '') return undefined;
  const hash = hashToken(token);
  return data.sessions.find((session) => session.tokenHash === hash);
}

/** Whether the login has been left unused too long; such a one is ended when it is next seen. */
export const idle = (session: Session, now: number): boolean => now - session.lastUsedAt > SESSION_IDLE_MS;

/**
 * A new pending login of the account, with a code of its own: the pending
 * logins that others asked for stay valid. Expired pending logins go.
 */
export function startLogin(data: Data, account: Account, now: number): { token: string; code: string } {
  const token = newToken();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  data.sessions = data.sessions.filter((session) => !(session.state === 'pending' && now > session.codeExpiresAt));
  const tokenHash = hashToken(token);
  data.sessions.push({
    tokenHash,
    accountId: account.id,
    state: 'pending',
    codeHash: hashCode(tokenHash, code),
    codeExpiresAt: now + CODE_LIFETIME_MS,
    wrongCodes: 0,
    lastUsedAt: now,
  });
  return { token, code };
}

/** The development outbox: in memory only, since it holds the codes themselves. */
export function mailCode(outbox: Mail[], account: Account, code: string, now: number): void {
  outbox.push({ tel: account.tel, email: account.email, code, at: new Date(now).toISOString() });
  if (outbox.length > OUTBOX_KEPT) outbox.splice(0, outbox.length - OUTBOX_KEPT);
}

/** A login that needs no code, as after a registration. */
export function startLiveSession(data: Data, account: Account, now: number): string {
  const token = newToken();
  data.sessions.push({
    tokenHash: hashToken(token),
    accountId: account.id,
    state: 'live',
    codeHash: '',
    codeExpiresAt: 0,
    wrongCodes: 0,
    lastUsedAt: now,
  });
  return token;
}

export type CodeCheck = 'right' | 'wrong' | 'wrong-last' | 'expired';

/** Checks the one-time code of a pending login, and turns it into a login when it is right. */
export function confirmCode(data: Data, session: Session, pin: string, now: number): CodeCheck {
  if (now > session.codeExpiresAt) return 'expired';
  const given = Buffer.from(hashCode(session.tokenHash, pin), 'hex');
  const wanted = Buffer.from(session.codeHash, 'hex');
  if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
    session.state = 'live';
    session.codeHash = '';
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
