import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { RATES } from '../rates';

import { ACTIVE, AWAITING, call, JPEG_BASE64, loginAs, outbox, requestCode, SIGNED, startService } from './helpers';

const folder = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const MINUTE = 60 * 1000;
const login = (origin: string, tel: string, headers: Record<string, string> = {}) =>
  call(origin, `/api/collaborators/login?tel=${tel}`, { headers });

describe('logins are limited per number and per client address', () => {
  test('the sixth login for a number in 15 minutes is refused and mails nothing; other numbers go on', async () => {
    let clock = Date.parse('2025-03-10T02:00:00Z');
    const service = await startService({ now: () => clock, rates: RATES });
    try {
      for (let attempt = 1; attempt <= 5; attempt += 1)
        assert.equal((await login(service.origin, ACTIVE)).json.code, 1, `login ${attempt}`);
      const mailed = (await outbox(service.origin)).length;
      const refused = await login(service.origin, ACTIVE);
      assert.deepEqual(refused.json, {
        code: 0,
        msg: 'Bạn đã yêu cầu mã OTP quá nhiều lần, vui lòng thử lại sau ít phút.',
      });
      assert.equal((await outbox(service.origin)).length, mailed);
      assert.equal((await login(service.origin, AWAITING)).json.code, 1);
      clock += 15 * MINUTE - 1;
      assert.equal((await login(service.origin, ACTIVE)).json.code, 0, 'still within the window');
      clock += 1;
      assert.equal((await login(service.origin, ACTIVE)).json.code, 1, 'the first login has left the window');
    } finally {
      await service.stop();
    }
  });

  test('an address that tried 20 numbers, known or not, is refused any other; another address is not', async () => {
    const service = await startService({ rates: RATES });
    const fromProxy = (client: string) => ({ 'X-Forwarded-For': `198.51.100.7, ${client}` });
    try {
      for (let index = 0; index < 20; index += 1) {
        await login(service.origin, `09990000${String(index).padStart(2, '0')}`, fromProxy('203.0.113.1'));
      }
      assert.equal((await login(service.origin, SIGNED, fromProxy('203.0.113.1'))).json.code, 0);
      assert.equal(
        (await login(service.origin, SIGNED, fromProxy('203.0.113.2'))).json.code,
        1,
        "the proxy's entry names the client",
      );
      assert.equal((await login(service.origin, SIGNED)).json.code, 1, 'the proxy itself is an address of its own');
      // The journeys start every test from /dev/reset.
      assert.equal((await call(service.origin, '/dev/reset', { method: 'POST' })).status, 200);
      assert.equal(
        (await login(service.origin, SIGNED, fromProxy('203.0.113.1'))).json.code,
        1,
        'a reset clears the counts',
      );
    } finally {
      await service.stop();
    }
  });

  test('registrations: five an hour per address', async () => {
    let clock = Date.parse('2025-03-10T02:00:00Z');
    const service = await startService({ now: () => clock, rates: RATES });
    const register = (tel: string) =>
      call(service.origin, '/api/collaborators/register', { body: { name: 'Lê Văn Tám', tel, invitation_code: '' } });
    try {
      for (let index = 0; index < 5; index += 1) assert.equal((await register(`091200010${index}`)).json.code, '1');
      const refused = await register('0912000109');
      assert.equal(refused.json.code, 0);
      assert.equal(refused.json.data, undefined);
      assert.equal(
        (await call(service.origin, '/api/collaborators/login?tel=0912000109')).json.code,
        0,
        'no account was made',
      );
      clock += 60 * MINUTE;
      assert.equal((await register('0912000109')).json.code, '1');
    } finally {
      await service.stop();
    }
  });
});

describe('one-time codes in the data file', () => {
  test('only their hashes are saved, and the mailed copies are not', async () => {
    const dataFile = path.join(folder, 'hashes.json');
    const service = await startService({ dataFile });
    try {
      const { code } = await requestCode(service.origin, ACTIVE);
      const saved = readFileSync(dataFile, 'utf8');
      assert.ok(!saved.includes(`"${code}"`), 'the code is not in the file');
      assert.equal('outbox' in JSON.parse(saved), false);
    } finally {
      await service.stop();
    }
  });

  test('a file of the earlier form, with the codes themselves, is upgraded at start and its pending logins still work', async () => {
    const dataFile = path.join(folder, 'earlier.json');
    const first = await startService({ dataFile });
    const { token, code } = await requestCode(first.origin, ACTIVE);
    await first.stop();
    const data = JSON.parse(readFileSync(dataFile, 'utf8')) as { sessions: Record<string, unknown>[] };
    for (const session of data.sessions) {
      session.code = session.state === 'pending' ? code : '';
      delete session.codeHash;
      delete session.lastUsedAt;
    }
    writeFileSync(
      dataFile,
      JSON.stringify({ ...data, outbox: [{ tel: ACTIVE, email: '', code, at: new Date().toISOString() }] }, null, 1),
    );

    const second = await startService({ dataFile });
    try {
      assert.deepEqual(second.reports, [], 'not taken for a damaged file');
      assert.ok(!readFileSync(dataFile, 'utf8').includes(`"${code}"`), 'rewritten without the code');
      assert.equal((await call(second.origin, `/api/collaborators/verify-pin?pin=${code}`, { token })).json.code, 1);
    } finally {
      await second.stop();
    }
  });
});

describe('uploads have a daily quota per account', () => {
  const jpeg = (bytes: number) =>
    Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.alloc(bytes, 7)]).toString('base64');
  const QUOTA = 'Bạn đã gửi quá nhiều hình ảnh trong hôm nay, vui lòng thử lại vào ngày mai.';

  test('pictures beyond the bytes of a day are refused, for that account only, until the day has passed', async () => {
    let clock = Date.parse('2025-03-10T02:00:00Z');
    const service = await startService({ now: () => clock, rates: { ...RATES, uploadBytesPerDay: 1024 * 1024 } });
    try {
      const [token, other] = [await loginAs(service.origin, ACTIVE), await loginAs(service.origin, SIGNED)];
      const update = (who: string) =>
        call(service.origin, '/api/collaborators/update', { token: who, body: { profile_picture: jpeg(300 * 1024) } });
      for (let index = 0; index < 2; index += 1) assert.equal((await update(token)).json.code, '1');
      assert.deepEqual((await update(token)).json, { code: 0, msg: QUOTA });
      const sign = await call(service.origin, '/api/collaborators/get-sign', {
        token,
        body: { sign: jpeg(300 * 1024) },
      });
      assert.deepEqual(sign.json, { code: 0, msg: QUOTA }, 'the signature counts too');
      assert.equal((await update(other)).json.code, '1', 'another account has its own quota');
      clock += 24 * 60 * MINUTE;
      assert.equal((await update(token)).json.code, '1');
    } finally {
      await service.stop();
    }
  });

  test("photo introductions beyond the day's number are refused and not kept", async () => {
    const service = await startService({ rates: { ...RATES, photoIntroductionsPerDay: 3 } });
    try {
      const token = await loginAs(service.origin, ACTIVE);
      const rows = async () =>
        (await call<{ data: unknown[] }>(service.origin, '/api/customers/index?page=1', { token })).json.data;
      for (let index = 0; index < 3; index += 1) {
        assert.equal(
          (await call(service.origin, '/api/customers/photo', { token, body: { data: jpeg(10) } })).json.code,
          '1',
        );
      }
      const before = await rows();
      assert.deepEqual((await call(service.origin, '/api/customers/photo', { token, body: { data: jpeg(10) } })).json, {
        code: 0,
        msg: QUOTA,
      });
      assert.deepEqual(await rows(), before);
    } finally {
      await service.stop();
    }
  });
});
