import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACTIVE, AWAITING, call, GIF_BASE64, JPEG_BASE64, LOCKED, loginAs, PNG_BASE64, useService } from './helpers';

let token: string;
const service = useService({}, async (running) => {
  token = await loginAs(running.origin, ACTIVE);
});

type Profile = Record<string, unknown>;

const info = async (as = token) =>
  (await call<{ code: unknown; data: Profile }>(service.origin, '/api/collaborators/info', { token: as })).json.data;
const update = (body: Record<string, unknown>, as = token) =>
  call<{ code: unknown; msg: string }>(service.origin, '/api/collaborators/update', { token: as, body });

test('the profile carries every field the app reads, pictures as addresses on the service', async () => {
  const profile = await info();
  assert.deepEqual(Object.keys(profile).sort(), [
    'account_number',
    'address',
    'approval_mode',
    'area',
    'areaID',
    'avatar',
    'birthday',
    'c_date',
    'car',
    'dateID',
    'driver_lic_picture',
    'email',
    'id_back_picture',
    'id_front_picture',
    'name',
    'name_bank',
    'numberID',
    'source',
    'status',
    'tel',
  ]);
  for (const key of ['avatar', 'driver_lic_picture', 'id_front_picture', 'id_back_picture']) {
    const address = String(profile[key]);
    assert.ok(address.startsWith(`${service.origin}/media/`), address);
    const picture = await fetch(address);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  }
});

describe('profile update', () => {
  for (const [key, value] of [
    ['name', ''],
    ['name', 42],
    ['tel', '12345'],
    ['tel', LOCKED],
    ['email', 'khoa.tran@example'],
    ['email', 'khoá@example.vn'],
    ['numberID', '12345678'],
    ['account_number', '12345678'],
    ['account_number', 123456789],
    ['birthday', '1990-02-30'],
    ['birthday', '2999-01-01'],
    ['dateID', '10/06/2021'],
    ['area', 'Paris'],
    ['car_type', 'Xe buýt'],
    ['source', 'Facebook'],
    ['profile_picture', GIF_BASE64],
    ['lic_picture', 'not base64 at all!'],
    ['idFont_picture', 12],
  ] as const) {
    test(`refuses ${key} = ${JSON.stringify(value).slice(0, 30)} with a message that names it, and changes nothing`, async () => {
      const before = await info();
      const { json } = await update({ address: 'Số 1 Tràng Tiền, Hà Nội', [key]: value });
      assert.equal(json.code, 0);
      assert.ok(json.msg.includes(`(${key})`), json.msg);
      assert.deepEqual(await info(), before);
    });
  }

  test('stores the sent photos, serves them, and keeps the former ones for empty texts', async () => {
    const before = await info();
    const { json } = await update({
      name: 'Trần Minh Khoa',
      tel: ACTIVE,
      email: 'khoa.tm@example.vn',
      car_type: 'Xe ôm',
      source: 'Đại lý',
      area: 'Đà Nẵng',
      profile_picture: `data:image/png;base64,${PNG_BASE64}`,
      lic_picture: '',
      idFont_picture: JPEG_BASE64,
      idBack_picture: '',
      address: 'Số 1 Tràng Tiền, Hà Nội',
      birthday: '1988-04-18',
      numberID: '001088012346',
      areaID: 'Công an Hà Nội',
      dateID: '2021-06-11',
      account_number: '0451000123457',
      name_bank: 'Vietcombank - Chi nhánh Hà Nội',
    });
    assert.equal(json.code, '1');

    const after = await info();
    assert.equal(after.email, 'khoa.tm@example.vn');
    assert.equal(after.car, 'Xe ôm');
    assert.equal(after.area, 'Đà Nẵng');
    assert.equal(after.account_number, '0451000123457');
    assert.equal(after.driver_lic_picture, before.driver_lic_picture);
    assert.equal(after.id_back_picture, before.id_back_picture);
    assert.match(String(after.avatar), /\/media\/uploads\/[A-Za-z0-9_-]+\.png$/);
    assert.match(String(after.id_front_picture), /\/media\/uploads\/[A-Za-z0-9_-]+\.jpg$/);

    const avatar = await fetch(String(after.avatar));
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await avatar.arrayBuffer()), Buffer.from(PNG_BASE64, 'base64'));
    assert.equal((await fetch(String(after.id_front_picture))).headers.get('content-type'), 'image/jpeg');
  });

  test('a member sent as null or left out keeps its value; unknown members are ignored', async () => {
    const before = await info();
    const { json } = await update({ name: null, email: null, numberID: null, profile_picture: null, nickname: 'Khoa' });
    assert.equal(json.code, '1');
    assert.deepEqual(await info(), before);
  });

  test('a newcomer may send the empty texts of an empty profile back', async () => {
    const { json } = await call<{ data: { access_token: string } }>(service.origin, '/api/collaborators/register', {
      body: { name: 'Đào Văn Quý', tel: '0912000555', invitation_code: '' },
    });
    const newcomer = json.data.access_token;
    const empty = {
      email: '',
      car_type: '',
      source: '',
      area: '',
      address: '',
      birthday: '',
      numberID: '',
      areaID: '',
    };
    assert.equal((await update({ name: 'Đào Văn Quý', tel: '0912000555', ...empty }, newcomer)).json.code, '1');
  });

  test('a locked account may not change its profile', async () => {
    const locked = await loginAs(service.origin, LOCKED);
    const { json } = await update({ address: 'Số 2 Bạch Đằng, Đà Nẵng' }, locked);
    assert.equal(json.code, 0);
  });

  test('an account awaiting approval may complete its profile', async () => {
    const awaiting = await loginAs(service.origin, AWAITING);
    const { json } = await update({ lic_picture: PNG_BASE64 }, awaiting);
    assert.equal(json.code, '1');
  });
});
