import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { ACTIVE, call, exchange, loginAs, startProcess, startService, trickle, useService } from './helpers';

const LIMITS = { requestMs: 1500, headersMs: 800, keepAliveMs: 400 };

const service = useService({ limits: LIMITS });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks for the banner again and again while `busy` runs; resolves the slowest answer's milliseconds. */
async function slowestAnswerDuring(busy: Promise<unknown>): Promise<number> {
  let done = false;
  const stop = () => {
    done = true;
  };
  busy.then(stop, stop);
  let slowest = 0;
  while (!done) {
    const started = Date.now();
    assert.equal((await call(service.origin, '/api/setting/banner')).json.code, 1);
    slowest = Math.max(slowest, Date.now() - started);
    await sleep(50);
  }
  return slowest;
}

describe('slow clients are cut off by the time limits, with JSON that another origin may read', () => {
  for (const [label, limit, head, rest] of [
    [
      'a body sent one byte per 100 ms is answered 408 at the request limit',
      LIMITS.requestMs,
      'POST /api/collaborators/register HTTP/1.1\r\nHost: x\r\nContent-Length: 400\r\n\r\n',
      '{"name": "Lê Chậm", "tel": "0912000666"'.split(''),
    ],
    [
      'a head sent one byte per 100 ms is answered 408 at the head limit',
      LIMITS.headersMs,
      'GET /api/setting/banner HTTP/1.1\r\n',
      'Host: 127.0.0.1\r\nAccept: application/json\r\n'.split(''),
    ],
  ] as const) {
    test(`${label}, and others are served meanwhile`, async () => {
      const slow = exchange(
        service.origin,
        (socket) => {
          socket.write(head);
          void trickle(socket, rest, 100);
        },
        limit + 3000,
      );
      const slowest = await slowestAnswerDuring(slow);
      const reply = await slow;
      assert.equal(reply.status, 408);
      assert.ok(reply.ms >= limit && reply.ms < limit + 1000, `${reply.ms} ms`);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      assert.equal(JSON.parse(reply.body).code, 408);
      // Held behind the slow client, an answer would wait for most of the limit.
      assert.ok(slowest < limit / 2, `an answer to another client took ${slowest} ms`);
    });
  }

  test('a connection left idle after an answer is closed at the keep-alive limit', async () => {
    const closedAfter = await new Promise<number>((resolve, reject) => {
      const socket = connect(Number(new URL(service.origin).port), '127.0.0.1');
      let answered = 0;
      socket.on('data', () => (answered ||= Date.now()));
      socket.on('close', () => (answered ? resolve(Date.now() - answered) : reject(new Error('closed unanswered'))));
      socket.write('GET /api/setting/banner HTTP/1.1\r\nHost: x\r\n\r\n');
      setTimeout(() => socket.destroy(), LIMITS.keepAliveMs + 3000);
    });
    // Node holds the connection a second longer than it tells the client, so that the client gives it up first.
    assert.ok(closedAfter >= LIMITS.keepAliveMs && closedAfter < LIMITS.keepAliveMs + 1500, `${closedAfter} ms`);
  });
});

test(
  '1,000 open idle connections do not stop others from being served, and go at the head limit',
  { timeout: 20_000 },
  async () => {
    // Long enough for all of them to be open before the first goes.
    const headLimit = 4000;
    const roomy = await startService({ limits: { requestMs: headLimit, headersMs: headLimit } });
    const port = Number(new URL(roomy.origin).port);
    const idle: Socket[] = await Promise.all(
      Array.from(
        { length: 1000 },
        () =>
          new Promise<Socket>((resolve, reject) => {
            const socket = connect(port, '127.0.0.1', () => resolve(socket));
            socket.on('error', reject);
          }),
      ),
    );
    const answers = idle.map(
      (socket) =>
        new Promise<string>((resolve) => {
          let text = '';
          socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          socket.on('close', () => resolve(text));
        }),
    );
    try {
      const started = Date.now();
      const replies = await Promise.all(Array.from({ length: 50 }, () => call(roomy.origin, '/api/setting/banner')));
      assert.ok(replies.every((reply) => reply.json.code === 1));
      // Served while the idle ones are open, not after the limit has cleared them (the other test
      // files run beside this one, so the time is kept well under the limit, not tight).
      assert.ok(Date.now() - started < headLimit / 2, `${Date.now() - started} ms for 50 answers`);
      assert.equal(idle.filter((socket) => !socket.destroyed).length, 1000, 'they were still open meanwhile');

      const texts = await Promise.all(answers);
      assert.ok(
        texts.every((text) => text.startsWith('HTTP/1.1 408 ') && text.includes('"code":408')),
        texts[0],
      );
    } finally {
      idle.forEach((socket) => socket.destroy());
      await roomy.stop();
    }
  },
);

test('a body that comes one byte at a time keeps no memory per piece', { timeout: 30_000 }, async () => {
  const child = await startProcess();
  const port = Number(new URL(child.origin).port);
  // An endpoint whose limit lets a thousand pieces through.
  const token = await loginAs(child.origin, ACTIVE);
  const clients = 100;
  const pieces = 1000;
  const sockets = await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise<Socket>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => resolve(socket));
          socket.setNoDelay(true);
          socket.on('error', () => {});
        }),
    ),
  );
  try {
    for (const socket of sockets) {
      socket.write(
        `POST /api/customers/text HTTP/1.1\r\nHost: x\r\ntoken: ${token}\r\nContent-Length: ${pieces * 10}\r\n\r\n`,
      );
    }
    await sleep(200);
    const before = await child.memory();
    for (let piece = 0; piece < pieces; piece += 1) {
      for (const socket of sockets) socket.write(' ');
      await sleep(1);
    }
    await sleep(200);
    const held = (await child.memory()) - before;
    assert.ok(held < 4 * 1024 * 1024, `${Math.round(held / 1024)} KiB held for ${clients * pieces} pieces`);
    assert.ok(
      sockets.every((socket) => !socket.destroyed),
      'the bodies were still coming',
    );
  } finally {
    sockets.forEach((socket) => socket.destroy());
    await child.kill();
  }
});
