import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../../scripts/compressedCopies.mjs';

import { type Running, startService } from './helpers';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer;
}

/** A request as a browser sends it, read without decoding (fetch would decode br and gzip itself). */
function get(origin: string, pathname: string, headers: Record<string, string>, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(origin + pathname, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

const SCRIPT = `console.log(${JSON.stringify('Đăng nhập '.repeat(400))});\n`;
const PAGE = '<!DOCTYPE html><title>VEXA</title>' + '<p>trang</p>'.repeat(200);
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('compressed copies', () => {
  let root: string;
  let service: Running;
  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'web-encoding-'));
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), PAGE);
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-0.js'), SCRIPT);
    writeFileSync(path.join(root, 'logo.png'), PICTURE);
    writeCompressedCopies(root);
    service = await startService({ webRoot: root });
  });
  after(async () => {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  });

  const cases: [string, string | undefined, string][] = [
    ['a browser of today', 'gzip, deflate, br, zstd', 'br'],
    ['brotli alone', 'br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['equal weights: brotli, the smaller', 'gzip;q=0.8, br;q=0.8', 'br'],
    ['names in any case, spaces around the weight', 'GZip ; Q=0.9', 'gzip'],
    ['anything', '*', 'br'],
    ['anything but brotli', 'br;q=0, *;q=0.5', 'gzip'],
    ['everything refused but the file as it is', '*;q=0, identity', 'identity'],
    ['only codings it has no copy in', 'deflate, zstd', 'identity'],
    ['an empty header', '', 'identity'],
    ['no header', undefined, 'identity'],
  ];

  test('each text file is sent in the best coding the request accepts, and decodes to the file', async () => {
    const files: [string, string][] = [
      ['/_expo/static/js/web/index-0.js', SCRIPT],
      ['/index.html', PAGE],
      // The page also for an address that is no file.
      ['/trang-chu', PAGE],
    ];
    for (const [pathname, content] of files) {
      for (const [what, accept, expected] of cases) {
        const label = `${pathname}, ${what}`;
        const answer = await get(service.origin, pathname, accept === undefined ? {} : { 'Accept-Encoding': accept });
        assert.equal(answer.status, 200, label);
        assert.equal(answer.headers['content-encoding'], expected === 'identity' ? undefined : expected, label);
        assert.equal(answer.headers.vary, 'Accept-Encoding', label);
        assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
        assert.equal(decoders[expected](answer.body).toString('utf8'), content, label);
        if (expected !== 'identity')
          assert.ok(answer.body.length < Buffer.byteLength(content) / 4, `${label}: sent compressed`);
        assert.match(
          String(answer.headers['content-type']),
          pathname.endsWith('.js') ? /^text\/javascript/ : /^text\/html/,
          label,
        );
      }
    }
  });

  test('a HEAD is answered with the headers of its GET and no body', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const [head, full] = await Promise.all(
        ['HEAD', 'GET'].map((method) =>
          get(service.origin, '/_expo/static/js/web/index-0.js', { 'Accept-Encoding': accept }, method),
        ),
      );
      assert.equal(head.body.length, 0, accept);
      for (const name of ['content-encoding', 'content-length', 'content-type', 'vary']) {
        assert.equal(head.headers[name], full.headers[name], `${accept}: ${name}`);
      }
    }
  });

  test('a file without copies is sent as it is, for any request', async () => {
    const answer = await get(service.origin, '/logo.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.deepEqual(answer.body, PICTURE);
  });

  test('the copies are no files of the site of their own: their addresses get the page', async () => {
    for (const pathname of ['/_expo/static/js/web/index-0.js.br', '/index.html.gz']) {
      for (const accept of ['', 'br, gzip']) {
        const answer = await get(service.origin, pathname, { 'Accept-Encoding': accept });
        assert.match(String(answer.headers['content-type']), /^text\/html/, `${pathname} (${accept})`);
        assert.equal(
          decoders[String(answer.headers['content-encoding'] ?? 'identity')](answer.body).toString('utf8'),
          PAGE,
        );
      }
    }
  });

  test('a file written after its copies (a build made again in place without them) is sent as it is now', async () => {
    const file = path.join(root, 'index.html');
    const later = 'a page built again';
    writeFileSync(file, later);
    const future = new Date(Date.now() + 60_000);
    utimesSync(file, future, future);
    const answer = await get(service.origin, '/', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString('utf8'), later);
  });
});
