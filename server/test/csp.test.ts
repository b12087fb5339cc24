import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Running, startService } from './helpers';

/** The directives of a policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  assert.ok(header !== null, 'no Content-Security-Policy header');
  return new Map(
    header.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

async function policyOf(origin: string, pathname: string): Promise<Map<string, string[]>> {
  const answer = await fetch(origin + pathname);
  assert.equal(answer.status, 200, pathname);
  await answer.arrayBuffer();
  return directives(answer.headers.get('content-security-policy'));
}

/** A web build as the export leaves it, with the settings file when given. */
function webBuild(settings?: string): string {
  const root = mkdtempSync(path.join(tmpdir(), 'web-csp-'));
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>VEXA</title>');
  writeFileSync(path.join(root, 'article.html'), '<!DOCTYPE html><script src="/article.js" defer></script>');
  writeFileSync(path.join(root, 'article.js'), '');
  writeFileSync(path.join(root, 'page.css'), 'body{}');
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-0.js'), '');
  if (settings !== undefined) writeFileSync(path.join(root, 'build-settings.json'), settings);
  return root;
}

const BUILT_FOR = 'https://api.vexa.example.vn';

describe('the app page policy', () => {
  const roots: string[] = [];
  const services: Running[] = [];
  const serve = async (settings?: string, publicOrigin?: string) => {
    const root = webBuild(settings);
    roots.push(root);
    const service = await startService({ webRoot: root, publicOrigin });
    services.push(service);
    return service;
  };
  after(async () => {
    await Promise.all(services.map((service) => service.stop()));
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  test('the page and every path that falls back to it carry the policy, for the service the build was made for', async () => {
    const { origin } = await serve(JSON.stringify({ EXPO_PUBLIC_SERVICE_ORIGIN: BUILT_FOR, EXPO_PUBLIC_SUPPORT_HOTLINE: '0000000000' }));
    for (const pathname of ['/', '/index.html', '/some/screen', '/article.html/x', '/../../etc/passwd']) {
      const policy = await policyOf(origin, pathname);
      assert.deepEqual(policy.get('script-src'), ["'self'"], pathname);
      assert.deepEqual(policy.get('connect-src'), [BUILT_FOR], pathname);
      assert.deepEqual(policy.get('frame-src'), ["'self'", BUILT_FOR, 'https:'], pathname);
      assert.ok(policy.get('img-src')?.includes(BUILT_FOR), pathname);
      assert.deepEqual(policy.get('object-src'), ["'none'"], pathname);
      assert.deepEqual(policy.get('default-src'), ["'none'"], pathname);
      assert.equal(policy.get('sandbox'), undefined, pathname);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], pathname);
      assert.equal((await fetch(origin + pathname)).headers.get('x-frame-options'), 'DENY', pathname);
    }
    // A HEAD is answered with the same header.
    const head = await fetch(`${origin}/`, { method: 'HEAD' });
    assert.deepEqual(directives(head.headers.get('content-security-policy')).get('connect-src'), [BUILT_FOR]);
  });

  test('without usable build settings the service is the stand-in at its own public origin', async () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['no settings file', undefined, undefined],
      ['a file that is not JSON', '{"EXPO_PUBLIC_SERVICE_ORIGIN": ', undefined],
      ['an origin with a path', JSON.stringify({ EXPO_PUBLIC_SERVICE_ORIGIN: `${BUILT_FOR}/api` }), undefined],
      ['sources smuggled into the origin', JSON.stringify({ EXPO_PUBLIC_SERVICE_ORIGIN: "https://a.vn; script-src 'unsafe-inline'" }), undefined],
      ['no settings file, behind a proxy', undefined, 'https://stand-in.example.vn'],
    ];
    for (const [what, settings, publicOrigin] of cases) {
      const service = await serve(settings, publicOrigin);
      const policy = await policyOf(service.origin, '/');
      assert.deepEqual(policy.get('connect-src'), [publicOrigin ?? service.origin], what);
      assert.deepEqual(policy.get('script-src'), ["'self'"], what);
    }
  });

  test('other files of the build carry no policy', async () => {
    const { origin } = await serve();
    for (const pathname of ['/page.css', '/article.js', '/_expo/static/js/web/index-0.js']) {
      const answer = await fetch(origin + pathname);
      await answer.arrayBuffer();
      assert.equal(answer.status, 200, pathname);
      assert.equal(answer.headers.get('content-security-policy'), null, pathname);
    }
  });
});

describe('the article page policy', () => {
  let root: string;
  let service: Running;
  before(async () => {
    root = webBuild(JSON.stringify({ EXPO_PUBLIC_SERVICE_ORIGIN: BUILT_FOR }));
    service = await startService({ webRoot: root });
  });
  after(async () => {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  });

  test('lets an article run its inline scripts and show remote pictures, sandboxed and framed only by the app', async () => {
    const article = await policyOf(service.origin, '/article.html');
    assert.ok(article.get('script-src')?.includes("'unsafe-inline'"));
    assert.ok(article.get('script-src')?.includes("'self'"), 'the page loads its own script');
    assert.ok(article.get('img-src')?.includes('https:'));
    assert.ok(article.get('style-src')?.includes("'unsafe-inline'"), 'articles style their elements in place');
    assert.deepEqual(article.get('sandbox'), ['allow-scripts']);
    assert.deepEqual(article.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(article.get('object-src'), ["'none'"]);

    // The app page keeps its own policy beside it.
    const app = await policyOf(service.origin, '/');
    assert.deepEqual(app.get('script-src'), ["'self'"]);
    assert.ok(!app.get('style-src')?.includes("'unsafe-inline'"));
  });
});
