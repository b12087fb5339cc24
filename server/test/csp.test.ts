import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { writeHeadersFile } from '../../scripts/hostHeaders.mjs';

import { type Running, startService, useService } from './helpers';

/** The policies of a header (a browser enforces each), as their directives by name. */
function policies(header: string | null): Map<string, string[]>[] {
  assert.ok(header !== null, 'no Content-Security-Policy header');
  return header.split(',').map(
    (policy) =>
      new Map(
        policy.split(';').map((part) => {
          const [name, ...sources] = part.trim().split(/\s+/);
          return [name, sources];
        }),
      ),
  );
}

const FETCHES = new Set([
  'script-src',
  'style-src',
  'font-src',
  'img-src',
  'media-src',
  'connect-src',
  'frame-src',
  'object-src',
]);

/**
 * Whether every policy lets the page at `page` use `what` under the directive:
 * an address, or a keyword such as 'unsafe-inline'. Enough of the rules for
 * the sources these policies use.
 */
function allows(all: Map<string, string[]>[], directive: string, what: string, page: string): boolean {
  return all.every((policy) => {
    const sources = policy.get(directive) ?? (FETCHES.has(directive) ? policy.get('default-src') : undefined);
    if (sources === undefined) return true;
    if (what.startsWith("'"))
      return sources.includes(what) && !(what === "'unsafe-inline'" && sources.some((s) => s.startsWith("'sha")));
    const url = new URL(what);
    return sources.some(
      (source) =>
        source === url.origin ||
        source === url.protocol ||
        (source === "'self'" && url.origin === new URL(page).origin),
    );
  });
}

async function headersOf(origin: string, pathname: string): Promise<Headers> {
  const answer = await fetch(origin + pathname);
  assert.equal(answer.status, 200, pathname);
  await answer.arrayBuffer();
  return answer.headers;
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
const ELSEWHERE = 'https://elsewhere.example';
const settingsFor = (origin: string) =>
  JSON.stringify({ EXPO_PUBLIC_SERVICE_ORIGIN: origin, EXPO_PUBLIC_SUPPORT_HOTLINE: '0000000000' });

describe('the policies of the web build', () => {
  const roots: string[] = [];
  const services: Running[] = [];
  const serve = async (settings?: string, publicOrigin?: string, headersFor?: string) => {
    const root = webBuild(settings);
    if (headersFor !== undefined) writeHeadersFile(root, headersFor);
    roots.push(root);
    const service = await startService({ webRoot: root, publicOrigin });
    services.push(service);
    return service;
  };
  after(async () => {
    await Promise.all(services.map((service) => service.stop()));
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  const assertAppPage = (headers: Headers, page: string, service: string, label: string) => {
    const csp = policies(headers.get('content-security-policy'));
    assert.ok(allows(csp, 'script-src', page, page), `${label}: its own scripts`);
    assert.ok(!allows(csp, 'script-src', "'unsafe-inline'", page), `${label}: no inline script`);
    assert.ok(!allows(csp, 'script-src', `${ELSEWHERE}/x.js`, page), `${label}: no script of another site`);
    assert.ok(allows(csp, 'connect-src', `${service}/api/x`, page), `${label}: calls the service`);
    assert.ok(!allows(csp, 'connect-src', `${ELSEWHERE}/collect`, page), `${label}: calls nothing else`);
    assert.ok(allows(csp, 'frame-src', `${page}article.html`, page), `${label}: frames the article page`);
    assert.ok(allows(csp, 'frame-src', `${service}/media/contract`, page), `${label}: frames the service's pages`);
    assert.ok(allows(csp, 'img-src', `${service}/media/a.png`, page), `${label}: the service's pictures`);
    assert.ok(!allows(csp, 'object-src', page, page), `${label}: no plugins`);
    assert.ok(!allows(csp, 'frame-ancestors', page, page), `${label}: framed by no page, not even its own`);
    assert.ok(
      csp.every((policy) => !policy.has('sandbox')),
      label,
    );
    assert.equal(headers.get('x-frame-options'), 'DENY', label);
    assert.equal(headers.get('cache-control'), 'no-cache', label);
  };

  test('the app page, at its own addresses and at those of its screens, for the service the build was made for', async () => {
    const { origin } = await serve(settingsFor(BUILT_FOR), undefined, BUILT_FOR);
    for (const pathname of ['/', '/index.html', '/trang-chu', '/tin-tuc/2', '/hop-dong/chu-ky']) {
      assertAppPage(await headersOf(origin, pathname), `${origin}/`, BUILT_FOR, pathname);
    }
    // A HEAD is answered with the same headers.
    const head = await fetch(`${origin}/`, { method: 'HEAD' });
    assertAppPage(head.headers, `${origin}/`, BUILT_FOR, 'HEAD');
  });

  test('an address of no file and no screen gets the page under the policy of every path: no other site may frame it', async () => {
    const { origin } = await serve(settingsFor(BUILT_FOR), undefined, BUILT_FOR);
    for (const pathname of ['/some/screen', '/article.html/x', '/../../etc/passwd', '/_headers']) {
      const answer = await fetch(origin + pathname);
      assert.match(await answer.text(), /<title>VEXA<\/title>/, pathname);
      const csp = policies(answer.headers.get('content-security-policy'));
      assert.ok(!allows(csp, 'frame-ancestors', ELSEWHERE, `${origin}/`), pathname);
      assert.ok(!allows(csp, 'object-src', `${origin}/x`, `${origin}/`), pathname);
      assert.ok(!allows(csp, 'connect-src', 'http://plain.example', `${origin}/`), pathname);
    }
  });

  test('a build without its _headers (a bare export) is served as one with them, for the service its settings name', async () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['build settings', settingsFor(BUILT_FOR), undefined],
      ['no settings file', undefined, undefined],
      ['a file that is not JSON', '{"EXPO_PUBLIC_SERVICE_ORIGIN": ', undefined],
      ['an origin with a path', settingsFor(`${BUILT_FOR}/api`), undefined],
      ['sources smuggled into the origin', settingsFor("https://a.vn; script-src 'unsafe-inline'"), undefined],
      ['no settings file, behind a proxy', undefined, 'https://stand-in.example.vn'],
    ];
    for (const [what, settings, publicOrigin] of cases) {
      const service = await serve(settings, publicOrigin);
      const expected = what === 'build settings' ? BUILT_FOR : (publicOrigin ?? service.origin);
      assertAppPage(await headersOf(service.origin, '/trang-chu'), `${service.origin}/`, expected, what);
    }
  });

  test('the headers come from the build’s _headers file as it is now', async () => {
    const service = await serve(settingsFor(BUILT_FOR), undefined, BUILT_FOR);
    const root = roots[roots.length - 1];
    writeFileSync(path.join(root, '_headers'), '/*\n  X-From-File: yes\n/page.css\n  Cache-Control: max-age=60\n');
    const page = await headersOf(service.origin, '/');
    assert.equal(page.get('x-from-file'), 'yes');
    assert.equal(page.get('content-security-policy'), null, 'only what the file gives');
    assert.equal((await headersOf(service.origin, '/page.css')).get('cache-control'), 'max-age=60');

    writeFileSync(path.join(root, '_headers'), '/*\n  X-From-File yes\n');
    const broken = await fetch(`${service.origin}/`);
    assert.equal(broken.status, 500);
    assert.match((await broken.json()).msg, /_headers, line 2: .*npm run build:web/);
  });

  test('hashed files are kept a year; other files carry no page’s policy and are asked for again before each use', async () => {
    const { origin } = await serve(settingsFor(BUILT_FOR), undefined, BUILT_FOR);
    const script = await headersOf(origin, '/_expo/static/js/web/index-0.js');
    assert.equal(script.get('cache-control'), 'public, max-age=31536000, immutable');
    for (const pathname of ['/page.css', '/article.js', '/_expo/static/js/web/index-0.js']) {
      const headers = await headersOf(origin, pathname);
      assert.equal(headers.get('x-frame-options'), null, pathname);
      assert.equal(policies(headers.get('content-security-policy')).length, 1, `${pathname}: the site's policy alone`);
      if (pathname !== '/_expo/static/js/web/index-0.js')
        assert.equal(headers.get('cache-control'), 'no-cache', pathname);
    }
  });
});

describe('the article page policy', () => {
  const root = webBuild(settingsFor(BUILT_FOR));
  writeHeadersFile(root, BUILT_FOR);
  const service = useService({ webRoot: root });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('lets an article run its inline scripts and show remote pictures, sandboxed and framed only by the app', async () => {
    const page = `${service.origin}/article.html`;
    const headers = await headersOf(service.origin, '/article.html');
    const article = policies(headers.get('content-security-policy'));
    assert.ok(allows(article, 'script-src', "'unsafe-inline'", page));
    assert.ok(allows(article, 'script-src', `${service.origin}/article.js`, page), 'the page loads its own script');
    assert.ok(allows(article, 'img-src', `${ELSEWHERE}/a.png`, page));
    assert.ok(allows(article, 'style-src', "'unsafe-inline'", page), 'articles style their elements in place');
    assert.ok(article.some((policy) => policy.get('sandbox')?.join(' ') === 'allow-scripts'));
    assert.ok(allows(article, 'frame-ancestors', `${service.origin}/`, page));
    assert.ok(!allows(article, 'frame-ancestors', ELSEWHERE, page));
    assert.ok(!allows(article, 'object-src', page, page));
    assert.equal(headers.get('x-frame-options'), null, 'the app frames it');
    assert.equal(headers.get('cache-control'), 'no-cache');

    // The app page keeps its own policy beside it.
    const app = policies((await headersOf(service.origin, '/')).get('content-security-policy'));
    assert.ok(!allows(app, 'script-src', "'unsafe-inline'", `${service.origin}/`));
    assert.ok(!allows(app, 'style-src', "'unsafe-inline'", `${service.origin}/`));
  });
});
