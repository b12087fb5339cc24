import { hashCode } from './auth';
import type { Data } from './model';

type Kind = 'string' | 'number' | 'nullableNumber';

const ACCOUNT: Record<string, Kind> = {
  id: 'number',
  tel: 'string',
  email: 'string',
  name: 'string',
  status: 'number',
  approvalMode: 'number',
  area: 'string',
  car: 'string',
  source: 'string',
  address: 'string',
  birthday: 'string',
  numberID: 'string',
  areaID: 'string',
  dateID: 'string',
  accountNumber: 'string',
  bankName: 'string',
  avatar: 'string',
  driverLicPicture: 'string',
  idFrontPicture: 'string',
  idBackPicture: 'string',
  createdAt: 'string',
  inviteCode: 'string',
  invitedBy: 'nullableNumber',
  contractKey: 'string',
  signature: 'string',
  signedAt: 'string',
};
const INTRODUCTION: Record<string, Kind> = {
  id: 'number',
  accountId: 'number',
  name: 'string',
  tel: 'string',
  note: 'string',
  photo: 'string',
  status: 'number',
  ts: 'string',
};
const COMMISSION: Record<string, Kind> = { accountId: 'number', amount: 'number', note: 'string', ts: 'string' };
const SESSION: Record<string, Kind> = {
  tokenHash: 'string',
  accountId: 'number',
  state: 'string',
  codeHash: 'string',
  codeExpiresAt: 'number',
  wrongCodes: 'number',
  lastUsedAt: 'number',
};

function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'nullableNumber') return value === null || typeof value === 'number';
  return typeof value === kind;
}

function isRecordOf(value: unknown, shape: Record<string, Kind>): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(shape).every(([key, kind]) => fits(record[key], kind));
}

function isListOf(value: unknown, shape: Record<string, Kind>): boolean {
  return Array.isArray(value) && value.every((item) => isRecordOf(item, shape));
}

/** Whether a decoded data file has the form that the service writes. */
export function isData(value: unknown): value is Data {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Record<string, unknown>;
  return (
    data.version === 1 &&
    typeof data.nextAccountId === 'number' &&
    typeof data.nextIntroductionId === 'number' &&
    isListOf(data.accounts, ACCOUNT) &&
    isListOf(data.introductions, INTRODUCTION) &&
    isListOf(data.commissions, COMMISSION) &&
    isListOf(data.sessions, SESSION)
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Brings a data file of an earlier form up to date in place: one-time codes
 * were kept as they are (now only their hashes; the mailed copies, which only
 * the development outbox needs, no longer go to the file), and logins had no
 * time of last use (taken as now).
 */
export function upgrade(value: unknown, now: number): void {
  if (!isObject(value)) return;
  delete value.outbox;
  if (!Array.isArray(value.sessions)) return;
  for (const session of value.sessions) {
    if (!isObject(session)) continue;
    if (typeof session.code === 'string' && session.codeHash === undefined && typeof session.tokenHash === 'string') {
      session.codeHash = session.code === '' ? '' : hashCode(session.tokenHash, session.code);
      delete session.code;
    }
    if (session.lastUsedAt === undefined) session.lastUsedAt = now;
  }
}
