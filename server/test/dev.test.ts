import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';

import { devAllowed, isLoopback } from '../devAccess';

import { ACTIVE, AWAITING, call, LOCKED, loginAs, outbox, startService, useService } from './helpers';

const service = useService();

describe('the development routes answer only on this machine', () => {
  test('loopback addresses are told from all others', () => {
    for (const address of [
      '127.0.0.1',
      '127.255.3.4',
      '::1',
      '0:0:0:0:0:0:0:1',
      '::ffff:127.0.0.1',
      '::FFFF:127.9.9.9',
    ]) {
      assert.equal(isLoopback(address), true, address);
    }
    for (const address of [
      undefined,
      '',
      '10.0.0.1',
      '192.168.1.20',
      '128.0.0.1',
      '::2',
      '::ffff:10.0.0.1',
      'fe80::1',
      '1127.0.0.1',
      'localhost',
    ]) {
      assert.equal(isLoopback(address), false, String(address));
    }
  });

  test('a loopback client is refused under a foreign host name or from a page of another site', () => {
    const local = { remoteAddress: '127.0.0.1', host: '127.0.0.1:8787', origin: undefined, forwarded: false };
    assert.equal(devAllowed(local, undefined), true);
    assert.equal(devAllowed({ ...local, host: 'localhost:8787' }, undefined), true);
    assert.equal(devAllowed({ ...local, host: '[::1]:8787' }, undefined), true);
    assert.equal(devAllowed({ ...local, origin: 'http://127.0.0.1:8787' }, undefined), true);
    assert.equal(devAllowed({ ...local, host: 'demo.example.vn' }, 'https://demo.example.vn'), true);

    assert.equal(devAllowed({ ...local, remoteAddress: '10.1.2.3' }, undefined), false);
    assert.equal(devAllowed({ ...local, host: 'rebound.example.com:8787' }, undefined), false);
    assert.equal(devAllowed({ ...local, host: undefined }, undefined), false);
    assert.equal(devAllowed({ ...local, origin: 'https://evil.example.com' }, undefined), false);
    assert.equal(devAllowed({ ...local, origin: 'null' }, undefined), false);
    assert.equal(devAllowed({ ...local, forwarded: true }, undefined), false);
  });

  test('a request that came through a proxy on this machine is refused, whatever host it names', async () => {
    const proxied = await startService({ publicOrigin: 'https://ctv.example.vn' });
    try {
      const proxies: Record<string, string>[] = [
        { 'X-Forwarded-For': '203.0.113.9' },
        { Forwarded: 'for=203.0.113.9;proto=https' },
        { Host: 'ctv.example.vn', 'X-Forwarded-For': '203.0.113.9' },
        { Host: '127.0.0.1', Forwarded: 'for=127.0.0.1' },
      ];
      for (const headers of proxies) {
        const label = JSON.stringify(headers);
        await call(proxied.origin, `/api/collaborators/login?tel=${ACTIVE}`);
        assert.equal((await call(proxied.origin, '/dev/outbox', { headers })).status, 403, label);
        const unlock = await call(proxied.origin, `/dev/accounts/${LOCKED}`, { headers, body: { status: 1 } });
        assert.equal(unlock.status, 403, label);
      }
      const accounts = await call<{ tel: string; status: number }[]>(proxied.origin, '/dev/accounts');
      assert.equal(accounts.json.find((account) => account.tel === LOCKED)?.status, 2, 'still locked');
      assert.equal((await call(proxied.origin, '/dev/outbox', { headers: { Host: 'ctv.example.vn' } })).status, 200);
    } finally {
      await proxied.stop();
    }
  });
});

describe('outside development mode there are no development routes', () => {
  test('every /dev/ route answers 404 and changes nothing', async () => {
    const plain = await startService({ devRoutes: false });
    try {
      await call(plain.origin, `/api/collaborators/login?tel=${ACTIVE}`);
      for (const [method, route] of [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/mail'],
        ['GET', '/dev/accounts'],
        ['POST', `/dev/accounts/${LOCKED}`],
        ['POST', '/dev/reset'],
        ['POST', '/dev/faults'],
        ['DELETE', '/dev/faults'],
      ]) {
        const reply = await call(plain.origin, route, {
          method,
          body: method === 'POST' ? { status: 1, endpoint: 'API_LOGIN', kind: 'drop' } : undefined,
        });
        assert.equal(reply.status, 404, `${method} ${route}`);
        assert.doesNotMatch(reply.text, /[0-9]{6}/, `${method} ${route} gives no code`);
      }
      assert.equal(
        (await call(plain.origin, `/api/collaborators/login?tel=${ACTIVE}`)).json.code,
        1,
        'no fault was set',
      );
    } finally {
      await plain.stop();
    }
  });

  /** `npm run service` with the environment given: what /dev/outbox answers. */
  const outboxStatus = (env: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: path.join(import.meta.dirname, '..', '..'),
        env: { ...process.env, PORT: '0', DATA_FILE: '', DEV_ROUTES: '', ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let said = '';
      child.stdout.setEncoding('utf8').on('data', (text: string) => {
        said += text;
        const port = /The service: http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(said)?.[1];
        if (port === undefined) return;
        child.stdout.removeAllListeners('data');
        fetch(`http://127.0.0.1:${port}/dev/outbox`)
          .then((reply) => resolve(reply.status), reject)
          .finally(() => child.kill());
      });
      child.once('exit', () => reject(new Error(`the service ended before listening: ${said}`)));
    });

  test('npm run service turns them on only with DEV_ROUTES=1', { timeout: 60_000 }, async () => {
    for (const [value, status] of [
      ['', 404],
      ['0', 404],
      ['yes', 404],
      ['1', 200],
    ] as const) {
      assert.equal(await outboxStatus({ DEV_ROUTES: value }), status, `DEV_ROUTES="${value}"`);
    }
  });

  test("over HTTP, a request from another site's page gets 403", async () => {
    const reply = await call(service.origin, '/dev/reset', {
      method: 'POST',
      headers: { Origin: 'https://evil.example.com' },
    });
    assert.equal(reply.status, 403);
    assert.equal(typeof reply.json.msg, 'string');
  });
});

test('the mail page shows the mailed codes to a person', async () => {
  await call(service.origin, `/api/collaborators/login?tel=${ACTIVE}`);
  const [mail] = (await outbox(service.origin)).slice(-1);
  const page = await fetch(`${service.origin}/dev/mail`);
  assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
  const html = await page.text();
  assert.ok(html.includes(mail.code) && html.includes(mail.email));
});

describe('account controls', () => {
  test('set status and approval mode, which the next status answer carries', async () => {
    const token = await loginAs(service.origin, AWAITING);
    const set = await call<{ status: number; approval_mode: number }>(service.origin, `/dev/accounts/${AWAITING}`, {
      body: { status: 1, approval_mode: 0 },
    });
    assert.equal(set.status, 200);
    const { json } = await call<{ data: { status: number; approval_mode: number } }>(
      service.origin,
      '/api/collaborators/my-status',
      { token },
    );
    assert.deepEqual([json.data.status, json.data.approval_mode], [1, 0]);
  });

  for (const body of [{ status: 3 }, { status: '1' }, { approval_mode: 2 }, { contract_signed: true }]) {
    test(`refuse ${JSON.stringify(body)}`, async () => {
      assert.equal((await call(service.origin, `/dev/accounts/${AWAITING}`, { body })).status, 400);
    });
  }

  test('an unknown account is 404', async () => {
    assert.equal((await call(service.origin, '/dev/accounts/0999999999', { body: { status: 1 } })).status, 404);
  });

  test('reset brings the demo data back and forgets newcomers', async () => {
    await call(service.origin, '/api/collaborators/register', {
      body: { name: 'Tô Văn Lực', tel: '0912000666', invitation_code: '' },
    });
    await call(service.origin, `/dev/accounts/${AWAITING}`, { body: { status: 2 } });
    assert.equal((await call(service.origin, '/dev/reset', { method: 'POST' })).status, 200);
    assert.equal((await call(service.origin, '/api/collaborators/login?tel=0912000666')).json.code, 0);
    const accounts = (await call<{ tel: string; status: number }[]>(service.origin, '/dev/accounts')).json;
    assert.equal(accounts.find((account) => account.tel === AWAITING)?.status, 0);
    assert.deepEqual(await outbox(service.origin), []);
  });
});

describe('fault injection', () => {
  const inject = async (fault: Record<string, unknown>) => {
    const reply = await call(service.origin, '/dev/faults', { body: fault });
    assert.equal(reply.status, 200, reply.text);
  };
  const banner = () => call(service.origin, '/api/setting/banner');

  test('a delay holds the answer, then gives the normal one', async () => {
    await inject({ endpoint: 'API_GET_BANNER', kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    const reply = await banner();
    assert.ok(Date.now() - started >= 290);
    assert.equal(reply.json.code, 1);
  });

  test('an error page is HTML with status 500', async () => {
    await inject({ endpoint: '/api/setting/banner', kind: 'error-page', times: 1 });
    const reply = await banner();
    assert.equal(reply.status, 500);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(reply.json, undefined);
  });

  test('a body that is not JSON', async () => {
    await inject({ endpoint: 'API_GET_BANNER', kind: 'not-json', times: 1 });
    const reply = await banner();
    assert.equal(reply.status, 200);
    assert.throws(() => JSON.parse(reply.text));
  });

  test('a dropped connection gets no answer at all', async () => {
    await inject({ endpoint: 'API_GET_BANNER', kind: 'drop', times: 1 });
    await assert.rejects(banner());
  });

  test('an envelope of our choosing, for the given number of requests', async () => {
    await inject({ endpoint: 'collaborators/my-status', kind: 'envelope', body: { code: '01' }, times: 2 });
    await inject({ endpoint: 'API_LOGIN', kind: 'envelope', status: 503, body: { code: 1 } });
    const token = 'any';
    for (let round = 0; round < 2; round += 1) {
      assert.deepEqual((await call(service.origin, '/api/collaborators/my-status', { token })).json, { code: '01' });
    }
    assert.equal((await call(service.origin, '/api/collaborators/my-status', { token })).json.code, 100);

    // Until cleared: the login fault stays in force.
    for (let round = 0; round < 3; round += 1) {
      const reply = await call(service.origin, `/api/collaborators/login?tel=${ACTIVE}`);
      assert.deepEqual([reply.status, reply.json], [503, { code: 1 }]);
    }
    const listed = (await call<{ endpoint: string }[]>(service.origin, '/dev/faults')).json;
    assert.deepEqual(
      listed.map((fault) => fault.endpoint),
      ['API_LOGIN'],
    );
    await call(service.origin, '/dev/faults?endpoint=API_LOGIN', { method: 'DELETE' });
    assert.equal((await call(service.origin, `/api/collaborators/login?tel=${ACTIVE}`)).json.code, 1);
  });

  test('DELETE /dev/faults clears them all', async () => {
    await inject({ endpoint: 'API_GET_BANNER', kind: 'error-page' });
    await inject({ endpoint: 'API_CAPTCHA', kind: 'drop' });
    await call(service.origin, '/dev/faults', { method: 'DELETE' });
    assert.equal((await banner()).json.code, 1);
    assert.equal((await call(service.origin, '/api/collaborators/captcha')).json.code, 1);
  });

  for (const bad of [
    { endpoint: 'API_NOPE', kind: 'drop' },
    { endpoint: 'API_LOGIN', kind: 'explode' },
    { endpoint: 'API_LOGIN', kind: 'drop', times: 0 },
    { endpoint: 'API_LOGIN', kind: 'delay', ms: -5 },
    { endpoint: 'API_LOGIN', kind: 'envelope' },
    { endpoint: 'API_LOGIN', kind: 'envelope', body: {}, status: 99 },
  ]) {
    test(`refuses the fault ${JSON.stringify(bad)}`, async () => {
      assert.equal((await call(service.origin, '/dev/faults', { body: bad })).status, 400);
    });
  }
});

test('a foreign Host header is refused, so a rebound host name cannot read the codes', async () => {
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const url = new URL('/dev/outbox', service.origin);
    request(
      { host: url.hostname, port: url.port, path: url.pathname, headers: { Host: 'rebound.example.com' } },
      (res) => {
        res.resume();
        resolve(res.statusCode);
      },
    )
      .on('error', reject)
      .end();
  });
  assert.equal(status, 403);
});
