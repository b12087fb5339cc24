import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ENDPOINTS, ENDPOINT_NAMES } from '../catalogue';
import { BODY_LIMIT_BYTES } from '../http';

import { ACTIVE, call, exchange, loginAs, startService, trickle, useService } from './helpers';

let token: string;
const service = useService({}, async (running) => {
  token = await loginAs(running.origin, ACTIVE);
});

/** A raw request, for what fetch will not send: a false length, a path with "..", a body in pieces. */
function rawRequest(
  origin: string,
  options: { method?: string; path: string; headers?: Record<string, string | number> },
  write: (req: ReturnType<typeof request>) => void,
): Promise<{ status: number | undefined; text: string; contentType: string | undefined }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          resolve({ status: res.statusCode, text, contentType: res.headers['content-type'] });
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    write(req);
  });
}

describe('CORS for a web build served from another origin', () => {
  test("the preflight allows GET and POST with the app's headers", async () => {
    const reply = await fetch(`${service.origin}/api/customers/text`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,token',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    assert.match(reply.headers.get('access-control-allow-methods') ?? '', /GET, POST/);
    assert.equal(reply.headers.get('access-control-allow-headers'), 'Accept, Content-Type, token');
  });

  test('answers, refusals included, may be read from another origin', async () => {
    for (const path of ['/api/setting/banner', '/api/collaborators/info', '/api/nope']) {
      const reply = await call(service.origin, path, { headers: { Origin: 'http://localhost:19006' } });
      assert.equal(reply.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('requests the service does not serve get a JSON answer', () => {
  for (const [method, path, status] of [
    ['GET', '/api/nope', 404],
    ['GET', '/api', 404],
    ['GET', '/somewhere', 404],
    ['GET', '/media/nothing.jpg', 404],
    ['GET', '/media/make-media.sh', 404],
    ['GET', '/media/uploads/AAAAAAAAAAAAAAAAAAAAAA.png', 404],
    ['GET', '/dev/nope', 404],
    ['GET', '/api/collaborators/register', 405],
    ['POST', '/api/collaborators/login', 405],
    ['PUT', '/api/customers/text', 405],
    ['POST', '/media/banners/banner-1.jpg', 405],
  ] as const) {
    test(`${method} ${path}: ${status}`, async () => {
      const reply = await call(service.origin, path, { method, raw: method === 'GET' ? undefined : '{}' });
      assert.equal(reply.status, status);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(reply.json.code, status);
      assert.equal(typeof reply.json.msg, 'string');
      if (status === 405) assert.ok(reply.headers.get('allow'));
    });
  }

  for (const [label, status, head] of [
    ['a request line that is not HTTP', 400, 'GET /api/setting/banner HTTP/7\r\nHost: x\r\n\r\n'],
    ['a target that is no URL path', 400, 'GET //a:b@/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an HTTP/1.1 request without Host', 400, 'GET /api/setting/banner HTTP/1.1\r\n\r\n'],
    [
      'a chunked body with a chunk size that is no number',
      400,
      'POST /api/collaborators/register HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n',
    ],
    [
      'a POST that asks for an upgrade and sends a malformed chunked body',
      400,
      'POST /api/collaborators/register HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n',
    ],
    [
      'a head over 16 KiB',
      431,
      `GET /api/setting/banner HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
    ],
  ] as const) {
    test(`${label}: ${status} at once, as JSON that another origin may read`, async () => {
      const reply = await exchange(service.origin, (socket) => socket.write(head), 3000);
      assert.equal(reply.status, status);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      assert.equal(JSON.parse(reply.body).code, status);
    });
  }

  test('an Upgrade the service does not speak is ignored on a request without a body', async () => {
    const reply = await exchange(service.origin, (socket) =>
      socket.write(
        'GET /api/setting/banner HTTP/1.1\r\nHost: x\r\nConnection: Upgrade, HTTP2-Settings\r\nUpgrade: h2c\r\nHTTP2-Settings: AAMAAABkAAQAAP__\r\n\r\n',
      ),
    );
    assert.equal(reply.status, 200);
    assert.equal(JSON.parse(reply.body).code, 1);
  });

  test('a path that climbs out of the media folder finds nothing', async () => {
    const reply = await rawRequest(service.origin, { path: '/media/..%2f..%2fpackage.json' }, (req) => req.end());
    assert.equal(reply.status, 404);
    assert.ok(!reply.text.includes('"dependencies"'));
  });

  for (const [label, raw] of [
    ['malformed JSON', '{"name": "An",'],
    ['a JSON array', '[1, 2]'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ] as const) {
    test(`${label} as a POST body: 400 with a message`, async () => {
      const reply = await call(service.origin, '/api/collaborators/register', { raw });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, 400);
      assert.equal(typeof reply.json.msg, 'string');
    });
  }
});

describe('the body limit', () => {
  test('a profile update with four photos of several megabytes fits', async () => {
    const photo = (fill: number) =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4 * 1024 * 1024, fill)]).toString('base64');
    const body = {
      profile_picture: photo(1),
      lic_picture: photo(2),
      idFont_picture: photo(3),
      idBack_picture: photo(4),
    };
    assert.ok(JSON.stringify(body).length > 20 * 1024 * 1024);
    const reply = await call(service.origin, '/api/collaborators/update', { token, body });
    assert.equal(reply.json.code, '1');
  });

  test('a declared length beyond it is answered 413 before the body is sent', { timeout: 10_000 }, async () => {
    const reply = await rawRequest(
      service.origin,
      { method: 'POST', path: '/api/collaborators/update', headers: { 'Content-Length': BODY_LIMIT_BYTES + 1, token } },
      (req) => req.write('{"name":"'),
    );
    assert.equal(reply.status, 413);
    assert.equal(JSON.parse(reply.text).code, 413);
  });

  test('each endpoint reads no more than it carries: a registration 16 KiB, an introduction by text 1 MiB', async () => {
    for (const [path, limit] of [
      ['/api/collaborators/register', 16 * 1024],
      ['/api/customers/text', 1024 * 1024],
    ] as const) {
      for (const [size, status] of [
        [limit, 200],
        [limit + 1, 413],
      ] as const) {
        const body = `{"name":""${' '.repeat(size - 11)}}`;
        const reply = await call(service.origin, path, { token, raw: body });
        assert.equal(reply.status, status, `${path}, ${size} bytes`);
      }
    }
  });

  test('a body that needs a login is not waited for without one: 100 at once', { timeout: 10_000 }, async () => {
    const posts = ENDPOINT_NAMES.filter(
      (name) => ENDPOINTS[name].method === 'POST' && ENDPOINTS[name].token === 'live',
    );
    for (const name of posts) {
      for (const header of ['', 'token: not-a-token\r\n']) {
        const reply = await exchange(
          service.origin,
          (socket) => {
            // Only the head: a body of 40 MiB is announced and never sent.
            socket.write(
              `POST /api${ENDPOINTS[name].path} HTTP/1.1\r\nHost: x\r\n${header}Content-Length: ${40 * 1024 * 1024}\r\n\r\n`,
            );
          },
          2000,
        );
        assert.equal(reply.status, 200, name);
        assert.equal(
          JSON.parse(reply.body).code,
          100,
          `${name} ${header === '' ? 'without' : 'with an unknown'} token`,
        );
      }
    }
  });

  describe('at and over a limit of 64 KiB', () => {
    let smallToken: string;
    const small = useService({ bodyLimit: 64 * 1024 }, async (running) => {
      smallToken = await loginAs(running.origin, ACTIVE);
    });

    /** An introduction of the given size in bytes that the service refuses politely: the name is blank. */
    const bodyOf = (size: number) => {
      const json = '{"name":"","phone":"0912000444"}';
      return json.slice(0, -1) + ' '.repeat(size - json.length) + '}';
    };
    const send = (body: string, framing: 'length' | 'chunked') =>
      exchange(small.origin, (socket) => {
        const frame = framing === 'length' ? `Content-Length: ${body.length}` : 'Transfer-Encoding: chunked';
        socket.write(`POST /api/customers/text HTTP/1.1\r\nHost: x\r\ntoken: ${smallToken}\r\n${frame}\r\n\r\n`);
        socket.write(framing === 'length' ? body : `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`);
      });

    for (const framing of ['length', 'chunked'] as const) {
      test(`by ${framing}: a body of exactly the limit is read, one byte more is 413`, async () => {
        const at = await send(bodyOf(64 * 1024), framing);
        assert.equal(at.status, 200);
        assert.equal(JSON.parse(at.body).code, 0);
        const over = await send(bodyOf(64 * 1024 + 1), framing);
        assert.equal(over.status, 413);
        assert.equal(over.headers['access-control-allow-origin'], '*');
        assert.equal(JSON.parse(over.body).code, 413);
      });
    }

    test('a small body in more pieces than the limit allows is 413: each piece counts as at least 1 KiB', async () => {
      const body = bodyOf(200);
      const reply = await exchange(small.origin, (socket) => {
        socket.write(
          `POST /api/customers/text HTTP/1.1\r\nHost: x\r\ntoken: ${smallToken}\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        void trickle(socket, [...body], 2);
      });
      assert.equal(reply.status, 413);
      assert.equal(JSON.parse(reply.body).code, 413);
    });
  });

  test('a body in pieces is cut off at the limit with 413, and the service goes on', { timeout: 10_000 }, async () => {
    const small = await startService({ bodyLimit: 64 * 1024 });
    try {
      let sent = 0;
      const reply = await rawRequest(small.origin, { method: 'POST', path: '/api/collaborators/register' }, (req) => {
        const piece = Buffer.alloc(16 * 1024, 0x20);
        const more = () => {
          while (sent < 10 * 1024 * 1024 && !req.destroyed) {
            sent += piece.length;
            if (!req.write(piece)) return void req.once('drain', more);
          }
        };
        req.on('response', () => (sent = Infinity));
        more();
      });
      assert.equal(reply.status, 413);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      assert.ok(sent > 64 * 1024);
      assert.equal((await call(small.origin, '/api/setting/banner')).json.code, 1);
    } finally {
      await small.stop();
    }
  });
});

test('with a web root the web build is served at "/" beside the API', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>VEXA</title>');
  const web = await startService({ webRoot: root });
  try {
    const page = await fetch(`${web.origin}/`);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(await page.text(), /VEXA/);
    assert.equal((await call(web.origin, '/api/setting/banner')).json.code, 1);
  } finally {
    await web.stop();
    rmSync(root, { recursive: true, force: true });
  }
});

test('random bodies, queries and tokens to every endpoint always get a JSON answer and leave the service serving', async () => {
  const printable = fc.stringMatching(/^[!-~]{0,48}$/);
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), printable);
  const knownKeys = fc.constantFrom(
    'tel',
    'pin',
    'page',
    'month',
    'year',
    'cat',
    'name',
    'phone',
    'note',
    'id',
    'data',
    'sign',
    'invitation_code',
    'email',
    'area',
    'car_type',
    'source',
    'birthday',
    'dateID',
    'numberID',
    'account_number',
    'profile_picture',
  );
  const key = fc.oneof(knownKeys, anyText);
  const value = fc.oneof(fc.jsonValue(), anyText, fc.constantFrom('', '0901000001', '1', '2024', 'iVBORw0KGgo='));
  const body = fc.oneof(
    fc.constant(undefined),
    anyText,
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc.dictionary(key, value).map((json) => JSON.stringify(json)),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes).toString('latin1')),
  );
  const requestShape = fc.record({
    endpoint: fc.constantFrom(...ENDPOINT_NAMES),
    method: fc.constantFrom('GET', 'POST', 'GET', 'POST', 'PUT', 'DELETE', 'PATCH'),
    query: fc.array(fc.tuple(key, anyText), { maxLength: 4 }),
    segment: anyText,
    token: fc.oneof(fc.constant(undefined), printable, fc.constant(token)),
    body,
  });

  await fc.assert(
    fc.asyncProperty(requestShape, async (shape) => {
      const spec = ENDPOINTS[shape.endpoint];
      const query = new URLSearchParams(shape.query).toString();
      const segment = shape.endpoint === 'API_NEWS_DETAILS' ? `/${encodeURIComponent(shape.segment)}` : '';
      const path = `/api${spec.path}${segment}${query === '' ? '' : `?${query}`}`;
      const withBody = shape.method !== 'GET' && shape.body !== undefined;
      const reply = await call(service.origin, path, {
        method: shape.method,
        token: shape.token,
        raw: withBody ? shape.body : undefined,
      });
      assert.ok([200, 400, 404, 405].includes(reply.status), `${reply.status} for ${shape.method} ${path}`);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.notEqual(reply.json, undefined, reply.text);
    }),
    { numRuns: 400 },
  );
  assert.deepEqual(service.reports, []);
  assert.equal((await call(service.origin, '/api/setting/banner')).json.code, 1);
  assert.equal((await call(service.origin, '/api/collaborators/my-status', { token })).json.code, 1);
});

describe('a whole request followed by junk on its connection', () => {
  const junk = 'GARBAGE \u0001\u0002 nonsense\r\n\r\n';
  const register = (tel: string) => {
    const body = JSON.stringify({ name: 'Đỗ Văn Junk', tel, invitation_code: '' });
    return `POST /api/collaborators/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  };
  const cases: [string, string, (reply: { status: number; body: string }) => Promise<void>][] = [
    [
      'a registration',
      register('0912000555'),
      async (reply) => {
        assert.equal(JSON.parse(reply.body).code, '1');
        assert.equal(
          (await call(service.origin, '/api/collaborators/login?tel=0912000555')).json.code,
          1,
          'it was kept',
        );
      },
    ],
    [
      'a status',
      `GET /api/collaborators/my-status HTTP/1.1\r\nHost: x\r\ntoken: TOKEN\r\n\r\n`,
      async (reply) => {
        assert.equal(JSON.parse(reply.body).code, 1);
      },
    ],
  ];
  /** Writes the bytes and reads until the service closes the connection (at most 3 s). */
  const untilClosed = (bytes: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(service.origin);
      const socket = connect(Number(url.port), url.hostname, () => socket.write(bytes));
      let text = '';
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`the connection was not closed; got ${JSON.stringify(text)}`));
      }, 3000);
      socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      socket.on('error', () => {});
      socket.on('end', () => {
        clearTimeout(timer);
        socket.destroy();
        const answers = text.split(/(?=HTTP\/1\.1 )/);
        assert.equal(answers.length, 1, `one answer only: ${text}`);
        resolve({ status: Number(text.split(' ')[1]), body: text.slice(text.indexOf('\r\n\r\n') + 4) });
      });
    });
  for (const [label, request, check] of cases) {
    test(`${label} is answered as it was carried out, then the connection is closed, with nothing reported`, async () => {
      const reportsBefore = service.reports.length;
      const reply = await untilClosed(request.replace('TOKEN', token) + junk);
      assert.equal(reply.status, 200, reply.body);
      await check(reply);
      assert.deepEqual(service.reports.slice(reportsBefore), []);
    });
  }
});

test('CONNECT is answered 405 in JSON that any origin may read', async () => {
  const reply = await exchange(service.origin, (socket) =>
    socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'),
  );
  assert.equal(reply.status, 405);
  assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(reply.headers['access-control-allow-origin'], '*');
  assert.equal(JSON.parse(reply.body).code, 405);
});
