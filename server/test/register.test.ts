import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACTIVE, call, loginAs, SIGNED, useService } from './helpers';

const service = useService();

const register = (body: unknown) =>
  call<{ code: unknown; msg: string; data?: { access_token: string } }>(service.origin, '/api/collaborators/register', {
    body,
  });

describe('registration', () => {
  test('a new number answers "1" as text with a live token of an account awaiting approval', async () => {
    const { json } = await register({ name: 'Võ Thanh Tùng', tel: '0912000111', invitation_code: '' });
    assert.equal(json.code, '1');
    const token = json.data?.access_token ?? '';

    const status = await call<{ code: unknown; data: { status: number; approval_mode: number; text: string } }>(
      service.origin,
      '/api/collaborators/my-status',
      { token },
    );
    assert.equal(status.json.code, 1);
    assert.equal(status.json.data.status, 0);
    assert.equal(status.json.data.approval_mode, 1);
    assert.match(status.json.data.text, /chờ phê duyệt/);

    const info = await call<{ data: Record<string, unknown> }>(service.origin, '/api/collaborators/info', { token });
    assert.equal(info.json.data.name, 'Võ Thanh Tùng');
    assert.equal(info.json.data.tel, '0912000111');
    assert.equal(info.json.data.avatar, '');
    assert.match(String(info.json.data.c_date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The number can log in from now on.
    await loginAs(service.origin, '0912000111');
  });

  test('a number already known answers 2', async () => {
    const { json } = await register({ name: 'Trần Minh Khoa', tel: ACTIVE, invitation_code: '' });
    assert.equal(json.code, 2);
    assert.equal(json.data, undefined);
  });

  test('an invitation code that names no account is refused; a code or a number that names one is taken', async () => {
    const refused = await register({ name: 'Hồ Văn Dũng', tel: '0912000222', invitation_code: 'KHONGCO' });
    assert.equal(refused.json.code, 0);
    assert.match(refused.json.msg, /invitation_code/);

    const byCode = await register({ name: 'Hồ Văn Dũng', tel: '0912000222', invitation_code: ' vxkhoa ' });
    assert.equal(byCode.json.code, '1');
    const byNumber = await register({ name: 'Lý Thị Hạnh', tel: '0912000333', invitation_code: SIGNED });
    assert.equal(byNumber.json.code, '1');
  });

  for (const [label, body, key] of [
    ['an empty name', { name: '', tel: '0912000444', invitation_code: '' }, 'name'],
    ['a name of spaces', { name: '   ', tel: '0912000444', invitation_code: '' }, 'name'],
    ['a name that is a number', { name: 7, tel: '0912000444', invitation_code: '' }, 'name'],
    ['a number of 12 digits', { name: 'An', tel: '091200044455', invitation_code: '' }, 'tel'],
    ['a number with a plus sign', { name: 'An', tel: '+84912000444', invitation_code: '' }, 'tel'],
    ['a missing number', { name: 'An', invitation_code: '' }, 'tel'],
    ['an invitation code that is not text', { name: 'An', tel: '0912000444', invitation_code: 5 }, 'invitation_code'],
  ] as const) {
    test(`${label} is refused with a message that names ${key}`, async () => {
      const { json } = await register(body);
      assert.equal(json.code, 0);
      assert.ok(json.msg.includes(key), json.msg);
    });
  }
});

test('each captcha is six fresh characters that cannot be mistaken for one another', async () => {
  const seen = new Set<string>();
  for (let round = 0; round < 30; round += 1) {
    const { json } = await call<{ code: unknown; data: { captcha: string } }>(
      service.origin,
      '/api/collaborators/captcha',
    );
    assert.equal(json.code, 1);
    assert.match(json.data.captcha, /^[A-HJ-NP-Za-hj-kmnp-z2-9]{6}$/);
    seen.add(json.data.captcha);
  }
  assert.ok(seen.size > 25);
});
