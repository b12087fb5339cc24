// The _headers file of a web build: what a static host sends for each path
// it is asked for, read back as hosts read the file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { formatHeaders, headerRules, headersFor, parseHeaders } from '../hostHeaders.mjs';
import { appPolicy, articlePolicy, sitePolicy } from '../pagePolicies.mjs';

import { ROOT } from './helpers.mjs';

const SERVICE = 'https://api.vexa.example.vn';
const rules = parseHeaders(formatHeaders(headerRules(SERVICE)));
const YEAR = 'public, max-age=31536000, immutable';

/** Every address the app shows a screen at, with a value where it takes one. */
function screenAddresses() {
  const source = readFileSync(path.join(ROOT, 'src', 'shell', 'linking.web.ts'), 'utf8');
  const table = /const PATHS[^{]*{([^}]*)}/.exec(source)?.[1] ?? '';
  const addresses = [...table.matchAll(/'(\/[^']*)'/g)].map((found) => found[1]);
  assert.ok(addresses.length >= 10, 'the screen addresses are read');
  return [...addresses, '/tin-tuc/2', '/bai-viet/12', '/bai-viet/12/'];
}

describe('the build’s _headers', () => {
  const site = sitePolicy(SERVICE);
  const cases = [
    ...screenAddresses().map((pathname) => ({
      pathname,
      csp: `${site}, ${appPolicy(SERVICE)}`,
      frame: 'DENY',
      cache: 'no-cache',
    })),
    { pathname: '/index.html', csp: `${site}, ${appPolicy(SERVICE)}`, frame: 'DENY', cache: 'no-cache' },
    { pathname: '/article.html', csp: `${site}, ${articlePolicy(SERVICE)}`, cache: 'no-cache' },
    { pathname: '/_expo/static/js/web/index-5f2a.js', csp: site, cache: YEAR },
    { pathname: '/assets/src/img/picture/LogoVEXANEW.9c1e.png', csp: site, cache: YEAR },
    // Not named by a hash: asked again before each use.
    { pathname: '/fonts/be-vietnam-pro-latin-400-normal.woff2', csp: site },
    { pathname: '/article.js', csp: site },
    // Addresses of no file and no screen: the page a host answers them with keeps the site's policy.
    { pathname: '/trang-chu-cu', csp: site },
    { pathname: '/article.html/x', csp: site },
  ];

  test('each path gets its page’s policy, framing rule and caching, and no header twice but the policies', () => {
    for (const { pathname, csp, frame, cache } of cases) {
      const headers = headersFor(rules, pathname);
      assert.deepEqual(
        headers,
        {
          'content-security-policy': csp,
          ...(frame === undefined ? {} : { 'x-frame-options': frame }),
          ...(cache === undefined ? {} : { 'cache-control': cache }),
        },
        pathname,
      );
    }
  });

  test('the site’s policy takes nothing from a page’s own: each source a page allows, it allows too', () => {
    const directives = (policy) =>
      new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
    const everywhere = directives(site);
    for (const [page, own] of [
      ['app', appPolicy(SERVICE)],
      ['article', articlePolicy(SERVICE)],
    ]) {
      for (const [name, sources] of directives(own)) {
        if (name === 'sandbox') continue;
        const allowed = everywhere.get(name) ?? everywhere.get('default-src');
        for (const source of sources) {
          // 'none' refuses all; a hash needs no admission of its own where inline styles are allowed.
          const admitted =
            source === "'none'" ||
            allowed.includes(source) ||
            (source.startsWith("'sha256-") && allowed.includes("'unsafe-inline'"));
          assert.ok(admitted, `${page}: ${name} ${source} is refused by the site's ${name} ${allowed.join(' ')}`);
        }
      }
    }
    assert.ok(!everywhere.has('sandbox'), 'a sandbox for every path would take the app page’s origin');
  });

  test('stays within what hosts take: 100 rules, lines of 2,000 characters', () => {
    const text = formatHeaders(headerRules(SERVICE));
    assert.ok(rules.length <= 100, `${rules.length} rules`);
    for (const line of text.split('\n')) assert.ok(line.length <= 2000, line.slice(0, 60));
  });
});

describe('reading a _headers file', () => {
  test('patterns match as hosts match them, and a header two rules give has both values', () => {
    const fixture = parseHeaders(
      [
        '# a comment',
        '/*',
        '  X-Site: all',
        '',
        '/news/:id',
        '  X-One: segment',
        '/static/*',
        '\tCache-Control: public',
        '  x-site: static',
        '/a.b',
        '  X-Dot: literal',
      ].join('\n'),
    );
    const table = [
      ['/', { 'x-site': 'all' }],
      ['/news/12', { 'x-site': 'all', 'x-one': 'segment' }],
      ['/news/12/more', { 'x-site': 'all' }],
      ['/news/', { 'x-site': 'all' }],
      ['/static/js/a.js', { 'x-site': 'all, static', 'cache-control': 'public' }],
      ['/static', { 'x-site': 'all' }],
      ['/a.b', { 'x-site': 'all', 'x-dot': 'literal' }],
      ['/axb', { 'x-site': 'all' }],
    ];
    for (const [pathname, expected] of table) assert.deepEqual(headersFor(fixture, pathname), expected, pathname);
  });

  test('a line that is no pattern, header or comment is refused with its number', () => {
    const table = [
      ['  X-Early: before any pattern', 1],
      ['/*\n  no colon here', 2],
      ['/*\n  : no name', 2],
      ['/*\n  Bad Name: value', 2],
      ['/*\n  X-Ok: 1\nnot-a-path', 3],
    ];
    for (const [text, line] of table) {
      assert.throws(() => parseHeaders(text), new RegExp(`^Error: _headers, line ${line}: `), JSON.stringify(text));
    }
  });
});
