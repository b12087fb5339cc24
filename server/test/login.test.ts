import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINTS, ENDPOINT_NAMES } from '../catalogue';

import { ACTIVE, call, loginAs, outbox, requestCode, useService } from './helpers';

let clock = Date.parse('2025-03-10T02:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const service = useService({ now: () => clock });
const secrets: string[] = [];

describe('login by phone number and mailed code', () => {
  test('login, read the code from the outbox, verify, then the status answers', async () => {
    const { json: login } = await call<{ code: unknown; data: { access_token: string } }>(
      service.origin,
      `/api/collaborators/login?tel=${ACTIVE}`,
    );
    assert.equal(login.code, 1);
    const token = login.data.access_token;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);

    const mail = (await outbox(service.origin)).at(-1);
    assert.ok(mail);
    assert.equal(mail.tel, ACTIVE);
    assert.equal(mail.email, 'khoa.tran@example.vn');
    assert.match(mail.code, /^[0-9]{6}$/);
    assert.equal(mail.at, new Date(clock).toISOString());
    secrets.push(token, mail.code);

    const pending = await call(service.origin, '/api/collaborators/my-status', { token });
    assert.deepEqual(pending.json, { code: 100, msg: pending.json.msg });

    const verified = await call(service.origin, `/api/collaborators/verify-pin?pin=${mail.code}`, { token });
    assert.equal(verified.json.code, 1);

    const status = await call(service.origin, '/api/collaborators/my-status', { token });
    assert.equal(status.json.code, 1);
    assert.deepEqual(status.json.data, {
      status: 1,
      text: 'Tài khoản của bạn đang hoạt động. Hãy giới thiệu khách hàng để nhận hoa hồng!',
      approval_mode: 0,
    });
  });

  for (const [label, tel] of [
    ['an unknown number', '0999999999'],
    ['a number of 9 digits', '090100000'],
    ['no number', ''],
  ] as const) {
    test(`${label} is refused and mails nothing`, async () => {
      const before = (await outbox(service.origin)).length;
      const { json } = await call(service.origin, `/api/collaborators/login?tel=${tel}`);
      assert.equal(json.code, 0);
      assert.equal(typeof json.msg, 'string');
      assert.equal(json.data, undefined);
      assert.equal((await outbox(service.origin)).length, before);
    });
  }

  test('a wrong code is refused with a message, and the fifth kills the pending token', async () => {
    const { token, code } = await requestCode(service.origin, ACTIVE);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const { json } = await call(service.origin, `/api/collaborators/verify-pin?pin=${wrong}`, { token });
      assert.deepEqual(json, { code: 0, msg: 'Mã OTP không đúng, vui lòng thử lại.' });
    }
    const fifth = await call(service.origin, `/api/collaborators/verify-pin?pin=${wrong}`, { token });
    assert.equal(fifth.json.code, 0);
    assert.match(fifth.json.msg ?? '', /5 lần/);
    const right = await call(service.origin, `/api/collaborators/verify-pin?pin=${code}`, { token });
    assert.equal(right.json.code, 100);
  });

  test('a new login for the number leaves the pending one of another requester valid, each with its own code', async () => {
    const victim = await requestCode(service.origin, ACTIVE);
    let other = await requestCode(service.origin, ACTIVE);
    while (other.code === victim.code) other = await requestCode(service.origin, ACTIVE);
    const crossed = await call(service.origin, `/api/collaborators/verify-pin?pin=${other.code}`, {
      token: victim.token,
    });
    assert.equal(crossed.json.code, 0, 'the code of another login is a wrong code');
    for (const { token, code } of [victim, other]) {
      const verified = await call(service.origin, `/api/collaborators/verify-pin?pin=${code}`, { token });
      assert.equal(verified.json.code, 1);
    }
  });

  test('a code expires after five minutes', async () => {
    const inTime = await requestCode(service.origin, ACTIVE);
    const { token, code } = await requestCode(service.origin, ACTIVE);
    clock += 5 * 60 * 1000;
    assert.equal(
      (await call(service.origin, `/api/collaborators/verify-pin?pin=${inTime.code}`, { token: inTime.token })).json
        .code,
      1,
    );
    clock += 1;
    const late = await call(service.origin, `/api/collaborators/verify-pin?pin=${code}`, { token });
    assert.equal(late.json.code, 0);
    assert.match(late.json.msg ?? '', /hết hạn/);
    assert.equal((await call(service.origin, '/api/collaborators/my-status', { token })).json.code, 100);
  });

  test('a login unused for 30 days is ended; one in use goes on', async () => {
    const used = await loginAs(service.origin, ACTIVE);
    const unused = await loginAs(service.origin, ACTIVE);
    const status = (token: string) => call(service.origin, '/api/collaborators/my-status', { token });
    clock += 20 * DAY;
    assert.equal((await status(used)).json.code, 1);
    clock += 10 * DAY + 1;
    assert.equal((await status(used)).json.code, 1, 'used 10 days ago');
    assert.equal((await status(unused)).json.code, 100, 'unused for 30 days');
    assert.equal((await status(unused)).json.code, 100);
  });

  test('a live token is not a pending one: verify-pin refuses it', async () => {
    const token = await loginAs(service.origin, ACTIVE);
    const again = await call(service.origin, '/api/collaborators/verify-pin?pin=123456', { token });
    assert.equal(again.json.code, 100);
  });

  test('revoking the logins of an account ends them: its next status answers 100', async () => {
    const token = await loginAs(service.origin, ACTIVE);
    assert.equal((await call(service.origin, '/api/collaborators/my-status', { token })).json.code, 1);
    const revoked = await call<{ revoked: number }>(service.origin, `/dev/accounts/${ACTIVE}/revoke`, {
      method: 'POST',
    });
    assert.ok(revoked.json.revoked >= 1);
    assert.equal((await call(service.origin, '/api/collaborators/my-status', { token })).json.code, 100);
  });
});

describe('every endpoint that needs a login', () => {
  const tokenEndpoints = ENDPOINT_NAMES.filter((name) => ENDPOINTS[name].token === 'live');

  test('answers 100 without data to a missing, unknown or pending token', async () => {
    const { token: pending } = await requestCode(service.origin, ACTIVE);
    for (const name of tokenEndpoints) {
      const spec = ENDPOINTS[name];
      const path = `/api${spec.path}${name === 'API_NEWS_DETAILS' ? '/1' : ''}`;
      for (const token of [undefined, 'not-a-token', pending]) {
        const { json } = await call(service.origin, path, { token, body: spec.method === 'POST' ? {} : undefined });
        assert.equal(json.code, 100, `${name} with ${token === pending ? 'the pending' : (token ?? 'no')} token`);
        assert.equal(typeof json.msg, 'string');
        assert.equal(json.data, undefined, name);
      }
    }
  });
});

test('the request log never carries a token, a code or a phone number', async () => {
  const token = await loginAs(service.origin, ACTIVE);
  secrets.push(token, ...(await outbox(service.origin)).map((mail) => mail.code), ACTIVE);
  assert.ok(service.logs.some((line) => line.startsWith('GET /api/collaborators/login 200 ')));
  for (const line of service.logs) {
    for (const secret of secrets) assert.ok(!line.includes(secret), `log line "${line}" carries a secret`);
  }
});
