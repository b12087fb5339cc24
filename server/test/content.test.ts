import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { vnMonth } from '../time';

import { ACTIVE, AWAITING, call, GIF_BASE64, loginAs, SIGNED, startService, useService } from './helpers';
import { signaturePng } from './png';

let token: string;
const service = useService({}, async (running) => {
  token = await loginAs(running.origin, ACTIVE);
});

test("the banner gives a version and three JPEG pictures on the service's own origin", async () => {
  const { json } = await call<{ code: unknown; data: Record<string, string> }>(service.origin, '/api/setting/banner');
  assert.equal(json.code, 1);
  assert.equal(typeof json.data.version, 'string');
  for (const key of ['picture1', 'picture2', 'picture3']) {
    assert.ok(json.data[key].startsWith(`${service.origin}/media/`));
    const picture = await fetch(json.data[key]);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...Buffer.from(await picture.arrayBuffer()).subarray(0, 3)], [0xff, 0xd8, 0xff]);
  }
});

test('addresses use PUBLIC_ORIGIN when it is set', async () => {
  const proxied = await startService({ publicOrigin: 'https://stand-in.example.vn/' });
  try {
    const { json } = await call<{ data: Record<string, string> }>(proxied.origin, '/api/setting/banner');
    assert.equal(json.data.picture1, 'https://stand-in.example.vn/media/banners/banner-1.jpg');
  } finally {
    await proxied.stop();
  }
});

describe('articles', () => {
  interface Article {
    id: number;
    title: string;
    c_date: string;
  }

  test('each category lists five or more, newest first, as a bare array', async () => {
    const ids = new Set<number>();
    for (const cat of ['0', '1', '2']) {
      const { json } = await call<Article[]>(service.origin, `/api/news/list?cat=${cat}`, { token });
      assert.ok(Array.isArray(json) && json.length >= 5, `category ${cat}`);
      const dates = json.map((article) => article.c_date);
      assert.ok(dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date)));
      assert.deepEqual(dates, dates.toSorted().reverse());
      for (const article of json) {
        assert.equal(typeof article.id, 'number');
        assert.ok(article.title.length > 10);
        ids.add(article.id);
      }
    }
    assert.equal(ids.size, 15);
    assert.deepEqual((await call(service.origin, '/api/news/list?cat=7', { token })).json, []);
  });

  test('an article is a bare object whose HTML has a heading, paragraphs, a list and a picture of ours', async () => {
    for (const id of [1, 8, 15]) {
      const { json } = await call<{ content: string }>(service.origin, `/api/news/detail/${id}`, { token });
      assert.deepEqual(Object.keys(json), ['content']);
      assert.match(json.content, /<h2>.+<\/h2>/);
      assert.ok(json.content.split('<p>').length > 2);
      assert.match(json.content, /<(ul|ol)>\s*<li>/);
      const [, address] = /<img src="([^"]+)"/.exec(json.content) ?? [];
      assert.ok(address.startsWith(`${service.origin}/media/articles/`));
      assert.equal((await fetch(address)).status, 200);
    }
  });

  test('an unknown article answers 404 with an empty page', async () => {
    for (const id of ['999', 'abc', '1%2F2', '']) {
      const reply = await call<{ content: string; code: unknown }>(service.origin, `/api/news/detail/${id}`, { token });
      assert.equal(reply.status, 404);
      assert.equal(reply.json.content, '');
    }
  });
});

describe('commissions', () => {
  interface Commission {
    amount: number;
    note: string;
    ts: string;
  }
  const month = (as: string, m: number | string, y: number | string) =>
    call<{ code: unknown; data: Commission[] }>(service.origin, `/api/commissions/list?month=${m}&year=${y}`, {
      token: as,
    });

  test('the current month and most of the last 18 have whole VND amounts of that month', async () => {
    const now = vnMonth(Date.now());
    let monthsWithRows = 0;
    for (let back = 0; back < 18; back += 1) {
      const date = new Date(Date.UTC(now.year, now.month - 1 - back, 1));
      const [y, m] = [date.getUTCFullYear(), date.getUTCMonth() + 1];
      const { json } = await month(token, m, y);
      assert.equal(json.code, 1);
      if (back === 0) assert.ok(json.data.length > 0, 'the current month has commissions');
      if (json.data.length > 0) monthsWithRows += 1;
      for (const row of json.data) {
        assert.ok(Number.isSafeInteger(row.amount) && row.amount > 0);
        assert.ok(row.ts.startsWith(`${y}-${String(m).padStart(2, '0')}-`), row.ts);
        assert.ok(row.note.length > 0);
      }
      const times = json.data.map((row) => row.ts);
      assert.deepEqual(times, times.toSorted().reverse());
    }
    assert.ok(monthsWithRows >= 12, `${monthsWithRows} months with commissions`);
  });

  test('a month without commissions is an empty array; a bad month or year is refused with one', async () => {
    assert.deepEqual((await month(token, 3, 2001)).json, { code: 1, msg: '', data: [] });
    const awaiting = await loginAs(service.origin, AWAITING);
    assert.deepEqual((await month(awaiting, vnMonth(Date.now()).month, vnMonth(Date.now()).year)).json.data, []);
    for (const [m, y] of [
      [13, 2024],
      [0, 2024],
      ['x', 2024],
      [3, 24],
    ] as const) {
      const { json } = await month(token, m, y);
      assert.equal(json.code, 0);
      assert.deepEqual(json.data, []);
    }
  });
});

describe('contract and signature', () => {
  const contract = (as: string) =>
    call<{ code: unknown; data: { url: string } }>(service.origin, '/api/collaborators/contract', { token: as });
  const sign = (as: string, value: unknown) =>
    call<{ code: unknown; msg: string }>(service.origin, '/api/collaborators/get-sign', {
      token: as,
      body: { sign: value },
    });

  test('an unsigned contract answers 0 with its page, which shows the name escaped', async () => {
    await call(service.origin, '/api/collaborators/update', { token, body: { name: 'Khoa <b>"Taxi"</b> & Co' } });
    const { json } = await contract(token);
    assert.equal(json.code, 0);
    assert.match(json.data.url, new RegExp(`^${service.origin}/media/contract/[A-Za-z0-9_-]{24}$`));
    const page = await fetch(json.data.url);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    const html = await page.text();
    assert.ok(html.includes('Khoa &lt;b&gt;&quot;Taxi&quot;&lt;/b&gt; &amp; Co'));
    assert.ok(!html.includes('<b>"Taxi"</b>'));
    assert.ok(!html.includes('class="signature"'));
  });

  // Refused, each leaves the contract unsigned for the next; the last signs it.
  const stroke = signaturePng({ stroke: true });
  const signatures: [string, unknown, 0 | '1'][] = [
    ['null', null, 0],
    ['the empty text', '', 0],
    ['a number', 7, 0],
    ['text that is not Base64 of a picture', 'abc', 0],
    ['a GIF', GIF_BASE64, 0],
    ['a PNG with a stroke, cut off', stroke.slice(0, (stroke.length >> 3) * 4), 0],
    ['a blank white PNG', signaturePng({ stroke: false }), 0],
    ['a transparent PNG', `data:image/png;base64,${signaturePng({ background: 'transparent', stroke: false })}`, 0],
    ['a PNG with one dark stroke', `data:image/png;base64,${stroke}`, '1'],
  ];
  for (const [label, value, code] of signatures) {
    test(`a signature of ${label} is ${code === 0 ? 'refused, the contract still unsigned' : 'accepted and signs the contract'}`, async () => {
      assert.equal((await sign(token, value)).json.code, code);
      assert.equal((await contract(token)).json.code, code === 0 ? 0 : 1);
    });
  }

  test('the accepted signature is shown on the contract page, and a second one is refused', async () => {
    const signed = await contract(token);
    const html = await (await fetch(signed.json.data.url)).text();
    const [, address] = /<img class="signature" src="([^"]+)"/.exec(html) ?? [];
    assert.ok(address.startsWith(`${service.origin}/media/uploads/`));
    assert.deepEqual(Buffer.from(await (await fetch(address)).arrayBuffer()), Buffer.from(stroke, 'base64'));

    const again = await sign(token, signaturePng({ background: 'transparent', stroke: true }));
    assert.deepEqual([again.json.code, again.json.msg], [0, 'Hợp đồng đã được ký trước đó.']);
  });

  test('the contract pages of two accounts differ, and a guessed key finds nothing', async () => {
    const other = await loginAs(service.origin, SIGNED);
    const [mine, theirs] = [await contract(token), await contract(other)];
    assert.notEqual(mine.json.data.url, theirs.json.data.url);
    assert.equal(theirs.json.code, 1);
    assert.equal((await fetch(`${service.origin}/media/contract/guessed`)).status, 404);
  });
});
