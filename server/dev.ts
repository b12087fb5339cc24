import type { IncomingMessage, ServerResponse } from 'node:http';

import { revokeSessions } from './auth';
import { ENDPOINTS, endpointByName } from './catalogue';
import type { Db } from './db';
import { devAllowed } from './devAccess';
import { type Faults, parseFault } from './faults';
import { escapeHtml, PAGE_SECURITY } from './html';
import { readBody, sendJson, sendRefusal } from './http';
import type { Account, JsonValue } from './model';
import type { Uploads } from './photos';
import type { Limits } from './rates';
import { accountByTel } from './routes/accounts';
import { vnTime } from './time';

export interface DevDeps {
  db: Db;
  uploads: Uploads;
  faults: Faults;
  publicOrigin: string | undefined;
  limits: Limits;
}

const DEV_BODY_LIMIT = 64 * 1024;

function summary(account: Account): JsonValue {
  return {
    tel: account.tel,
    name: account.name,
    email: account.email,
    status: account.status,
    approval_mode: account.approvalMode,
    contract_signed: account.signature !== '',
    invite_code: account.inviteCode,
  };
}

function mailPage(db: Db): string {
  const rows = db.outbox
    .toReversed()
    .map(
      (mail) =>
        `<tr><td class="code">${escapeHtml(mail.code)}</td><td>${escapeHtml(mail.tel)}</td>` +
        `<td>${escapeHtml(mail.email || '(chưa có email)')}</td><td>${escapeHtml(vnTime(Date.parse(mail.at)))}</td></tr>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hộp thư mã OTP</title>
<style>
body { font-family: "DejaVu Sans", Arial, sans-serif; margin: 24px; color: #222; }
h1 { color: rgb(116,190,66); font-size: 1.4em; }
table { border-collapse: collapse; }
th, td { padding: 6px 14px; border-bottom: 1px solid #ddd; text-align: left; }
.code { font: bold 1.4em monospace; letter-spacing: 2px; }
</style></head>
<body>
<h1>Mã OTP đã gửi (mới nhất ở trên)</h1>
<p>Trang tự làm mới mỗi 5 giây. Mỗi mã có hiệu lực 5 phút.</p>
${rows === '' ? '<p>Chưa có mã nào được gửi.</p>' : `<table><tr><th>Mã</th><th>Số điện thoại</th><th>Email</th><th>Giờ gửi (giờ Việt Nam)</th></tr>\n${rows}\n</table>`}
</body></html>
`;
}

async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  const read = await readBody(req, DEV_BODY_LIMIT);
  if (!read.ok) return undefined;
  if (read.text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(read.text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isFlag = (value: unknown): value is 0 | 1 => value === 0 || value === 1;

function setAccount(account: Account, input: Record<string, unknown>): string | undefined {
  const { status, approval_mode: approvalMode, contract_signed: signed } = input;
  if (status !== undefined && status !== 0 && status !== 1 && status !== 2) return 'status must be 0, 1 or 2';
  if (approvalMode !== undefined && !isFlag(approvalMode)) return 'approval_mode must be 0 or 1';
  if (signed !== undefined && signed !== false) return 'contract_signed can only be set to false (sign in the app)';
  if (typeof status === 'number') account.status = status;
  if (typeof approvalMode === 'number') account.approvalMode = approvalMode;
  if (signed === false) {
    account.signature = '';
    account.signedAt = '';
  }
  return undefined;
}

/** The development controls; see server/README.md. */
export async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, deps: DevDeps): Promise<void> {
  const allowed = devAllowed(
    {
      remoteAddress: req.socket.remoteAddress,
      host: req.headers.host,
      origin: req.headers.origin,
      forwarded: req.headers.forwarded !== undefined || req.headers['x-forwarded-for'] !== undefined,
    },
    deps.publicOrigin,
  );
  if (!allowed) {
    sendRefusal(res, 403, 'The development routes answer only on this machine.');
    return;
  }
  const { db } = deps;
  const route = `${req.method} ${url.pathname}`;
  const accountRoute = /^POST \/dev\/accounts\/([0-9]{10,11})(\/revoke)?$/.exec(route);
  const introductionRoute = /^POST \/dev\/introductions\/([0-9]{1,9})$/.exec(route);

  if (route === 'GET /dev/outbox') {
    sendJson(
      res,
      200,
      db.outbox.map((mail) => ({ ...mail })),
    );
  } else if (route === 'GET /dev/mail') {
    const page = mailPage(db);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': PAGE_SECURITY,
      'Cache-Control': 'no-store',
    });
    res.end(page);
  } else if (route === 'GET /dev/accounts') {
    sendJson(res, 200, db.data.accounts.map(summary));
  } else if (accountRoute !== null) {
    // The body comes first: a save that fails while it is read puts new records in place of the old.
    const input = accountRoute[2] === undefined ? await readJsonObject(req) : {};
    const account = accountByTel(db.data, accountRoute[1]);
    if (account === undefined) return sendRefusal(res, 404, 'No account has this phone number.');
    if (accountRoute[2] !== undefined) {
      const ended = revokeSessions(db.data, account.id);
      db.save();
      return sendJson(res, 200, { revoked: ended });
    }
    if (input === undefined) return sendRefusal(res, 400, 'The body must be a JSON object.');
    const signature = account.signature;
    const problem = setAccount(account, input);
    if (problem !== undefined) return sendRefusal(res, 400, problem);
    db.save();
    if (account.signature !== signature) deps.uploads.drop(signature);
    sendJson(res, 200, summary(account));
  } else if (introductionRoute !== null) {
    const input = await readJsonObject(req);
    const row = db.data.introductions.find((candidate) => candidate.id === Number(introductionRoute[1]));
    if (row === undefined) return sendRefusal(res, 404, 'No introduction has this id.');
    const status = input?.status;
    if (status !== 0 && status !== 1 && status !== 2 && status !== 3)
      return sendRefusal(res, 400, 'status must be 0, 1, 2 or 3');
    row.status = status;
    db.save();
    sendJson(res, 200, { id: row.id, status: row.status });
  } else if (route === 'POST /dev/reset') {
    db.reset();
    deps.uploads.clear();
    deps.faults.clear();
    for (const limit of Object.values(deps.limits)) limit.clear();
    sendJson(res, 200, { reset: true });
  } else if (route === 'GET /dev/faults') {
    sendJson(
      res,
      200,
      deps.faults.list().map((fault) => ({ ...fault })),
    );
  } else if (route === 'POST /dev/faults') {
    const input = await readJsonObject(req);
    if (input === undefined) return sendRefusal(res, 400, 'The body must be a JSON object.');
    const fault = parseFault(input);
    if (typeof fault === 'string') return sendRefusal(res, 400, fault);
    deps.faults.set(fault);
    sendJson(res, 200, { ...fault });
  } else if (route === 'DELETE /dev/faults') {
    const name = url.searchParams.get('endpoint');
    const endpoint = name === null ? undefined : endpointByName(name);
    if (name !== null && endpoint === undefined) {
      return sendRefusal(res, 400, `Unknown endpoint; one of ${Object.keys(ENDPOINTS).join(', ')}`);
    }
    deps.faults.clear(endpoint);
    sendJson(
      res,
      200,
      deps.faults.list().map((fault) => ({ ...fault })),
    );
  } else {
    sendRefusal(res, 404, 'No such development route; see server/README.md.');
  }
}
