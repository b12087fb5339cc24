import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACTIVE, AWAITING, call, GIF_BASE64, LOCKED, loginAs, PNG_BASE64, SIGNED, useService } from './helpers';

interface Row {
  id: number;
  name: string;
  tel: string;
  ts: string;
  note: string;
  photo: string;
  status: number;
}

let token: string;
const service = useService({}, async (running) => {
  token = await loginAs(running.origin, ACTIVE);
});

const page = async (number: number | string, as = token) =>
  (
    await call<{ code: unknown; msg: string; data: Row[] }>(service.origin, `/api/customers/index?page=${number}`, {
      token: as,
    })
  ).json;
const send = (path: string, body: unknown, as = token) =>
  call<{ code: unknown; msg: string }>(service.origin, `/api/customers/${path}`, { token: as, body });

describe('the list of introduced customers', () => {
  test('comes in pages of 10, newest first, and a page beyond the end is an empty array', async () => {
    const first = await page(1);
    const second = await page(2);
    assert.equal(first.code, 1);
    assert.equal(first.data.length, 10);
    assert.equal(second.data.length, 5);
    assert.deepEqual((await page(3)).data, []);

    const rows = [...first.data, ...second.data];
    const times = rows.map((row) => row.ts);
    assert.deepEqual(times, times.toSorted().reverse());
    assert.ok(times.every((ts) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(ts)));
    assert.deepEqual(new Set(rows.map((row) => row.status)), new Set([0, 1, 2, 3]));
    assert.equal(new Set(rows.map((row) => row.id)).size, 15);
    for (const row of rows.filter((item) => item.photo !== '')) {
      assert.ok(row.photo.startsWith(`${service.origin}/media/`));
      assert.equal((await fetch(row.photo)).status, 200);
    }
  });

  test('gives the signed account three pages, for a list that pages to its end', async () => {
    const other = await loginAs(service.origin, SIGNED);
    const sizes: number[] = [];
    for (let number = 1; number <= 4; number += 1) sizes.push((await page(number, other)).data.length);
    assert.deepEqual(sizes, [10, 10, 2, 0]);
  });

  test("holds only the account's own introductions", async () => {
    const other = await loginAs(service.origin, SIGNED);
    const mine = new Set((await page(1)).data.map((row) => row.id));
    assert.ok((await page(1, other)).data.every((row) => !mine.has(row.id)));
  });

  for (const bad of ['0', '-1', 'abc', '1.5']) {
    test(`refuses page "${bad}" with an empty array`, async () => {
      const answer = await page(bad);
      assert.equal(answer.code, 0);
      assert.deepEqual(answer.data, []);
    });
  }
});

describe('introducing a customer', () => {
  test('by text adds a waiting introduction at the top of the list', async () => {
    const { json } = await send('text', { name: 'Khúc Thị Vân', phone: '0977000111', note: 'Gọi sau 19h' });
    assert.equal(json.code, '1');
    const [top] = (await page(1)).data;
    assert.equal(top.name, 'Khúc Thị Vân');
    assert.equal(top.tel, '0977000111');
    assert.equal(top.note, 'Gọi sau 19h');
    assert.equal(top.status, 0);
    assert.equal(top.photo, '');
  });

  test('by photo adds a waiting introduction whose picture is served', async () => {
    assert.equal((await send('photo', { data: PNG_BASE64 })).json.code, '1');
    const [top] = (await page(1)).data;
    assert.equal(top.status, 0);
    assert.equal(top.name, '');
    const picture = await fetch(top.photo);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  for (const [path, body, key] of [
    ['text', { name: '', phone: '0977000111', note: '' }, 'name'],
    ['text', { name: null, phone: '0977000111', note: '' }, 'name'],
    ['text', { name: 'Vân', phone: '12345', note: '' }, 'phone'],
    ['text', { name: 'Vân', phone: '0977000111', note: 5 }, 'note'],
    ['photo', { data: GIF_BASE64 }, 'data'],
    ['photo', { data: '' }, 'data'],
  ] as const) {
    test(`refuses ${path} ${JSON.stringify(body)} naming ${key}`, async () => {
      const { json } = await send(path, body);
      assert.equal(json.code, 0);
      assert.ok(json.msg.includes(`(${key})`), json.msg);
    });
  }

  for (const [label, tel] of [
    ['awaiting approval in approval mode 1', AWAITING],
    ['locked', LOCKED],
  ] as const) {
    test(`is refused to an account ${label}`, async () => {
      const other = await loginAs(service.origin, tel);
      assert.equal((await send('text', { name: 'Vân', phone: '0977000111', note: '' }, other)).json.code, 0);
      assert.equal((await send('photo', { data: PNG_BASE64 }, other)).json.code, 0);
    });
  }
});

describe('a note of any length', () => {
  const LIMIT = 64 * 1024;
  let smallToken: string;
  const small = useService({ bodyLimit: LIMIT }, async (running) => {
    smallToken = await loginAs(running.origin, ACTIVE);
  });

  /** The fields with a note that takes all the room they leave in a body of `size` bytes (far over 1,000 characters). */
  const filled = (size: number, fields: Record<string, unknown>) => {
    const base = Buffer.byteLength(JSON.stringify({ ...fields, note: '' }));
    const words = 'Khách hẹn gọi lại sau 19h, hỏi giá xe điện; ';
    let note = '';
    while (base + Buffer.byteLength(note + words) < size) note += words;
    return { ...fields, note: note + 'x'.repeat(size - base - Buffer.byteLength(note)) };
  };
  const post = (path: string, body: Record<string, unknown>) =>
    call<{ code: unknown; msg: string }>(small.origin, `/api/customers/${path}`, { token: smallToken, body });
  const top = async () =>
    (await call<{ data: Row[] }>(small.origin, '/api/customers/index?page=1', { token: smallToken })).json.data[0];

  test("is kept whole up to the body limit, by text and by correction; one byte more is the body limit's 413", async () => {
    const sent = filled(LIMIT, { name: 'Khúc Thị Vân', phone: '0977000111' });
    assert.equal(Buffer.byteLength(JSON.stringify(sent)), LIMIT);
    assert.equal((await post('text', sent)).json.code, '1');
    const row = await top();
    assert.equal(row.note, sent.note);

    const corrected = filled(LIMIT, { id: row.id, name: null, phone: null });
    assert.notEqual(corrected.note, sent.note);
    assert.equal((await post('text-update', corrected)).json.code, '1');
    assert.equal((await top()).note, corrected.note);

    const over = await post('text', filled(LIMIT + 1, { name: 'Khúc Thị Vân', phone: '0977000111' }));
    assert.equal(over.status, 413);
  });
});

describe('correcting an introduction', () => {
  test('changes a waiting one of the same account, with the id as a number or as text; null keeps a value', async () => {
    const waiting = (await page(1)).data.find((row) => row.status === 0 && row.name !== '');
    assert.ok(waiting);
    assert.equal(
      (await send('text-update', { id: waiting.id, name: 'Đỗ Thị Lan', phone: '0912345002', note: 'Đã hẹn' })).json
        .code,
      '1',
    );
    assert.equal(
      (await send('text-update', { id: String(waiting.id), name: null, phone: null, note: 'Đã gọi lại' })).json.code,
      '1',
    );
    const corrected = (await page(1)).data.find((row) => row.id === waiting.id);
    assert.deepEqual(
      { name: corrected?.name, tel: corrected?.tel, note: corrected?.note, status: corrected?.status },
      { name: 'Đỗ Thị Lan', tel: '0912345002', note: 'Đã gọi lại', status: 0 },
    );
  });

  test('refuses an introduction that is no longer waiting, one of another account, and an unknown id', async () => {
    const rows = [...(await page(1)).data, ...(await page(2)).data];
    const settled = rows.find((row) => row.status !== 0);
    const otherToken = await loginAs(service.origin, SIGNED);
    const others = (await page(1, otherToken)).data.find((row) => row.status === 0);
    assert.ok(settled && others);
    for (const id of [settled.id, others.id, 99999, 'abc', null]) {
      const { json } = await send('text-update', { id, name: 'Lan', phone: '0912345003', note: '' });
      assert.equal(json.code, 0, `id ${id}`);
    }
    assert.equal((await page(1, otherToken)).data.find((row) => row.id === others.id)?.tel, others.tel);
  });
});
