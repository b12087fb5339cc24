// The response headers of a web build, as the _headers file that static hosts
// read beside the files: lines that name a path pattern, each followed by the
// indented `Name: value` lines of its headers. Every rule whose pattern matches
// the path asked for adds its headers, and a header that two rules give is sent
// with both values, comma-joined. `*` matches any run of characters, `:name`
// one path segment. The stand-in serves a build with the headers of its file.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { appPolicy, articlePolicy, sitePolicy } from './pagePolicies.mjs';

export const HEADERS_FILE = '_headers';

/**
 * The first segments of the app's screen addresses (src/shell/linking.web.ts).
 * A host answers them with the app page, and the page's headers go with them.
 */
export const SCREEN_SEGMENTS = [
  'dang-nhap',
  'dang-ky',
  'trang-chu',
  'thong-tin',
  'khach-hang',
  'hoa-hong',
  'tin-tuc',
  'bai-viet',
  'hop-dong',
];

const NEVER_STALE = 'no-cache';
/** The export names these files by a hash of their content: a new content is a new address. */
const HASHED_FOREVER = 'public, max-age=31536000, immutable';

/**
 * @typedef {{ pattern: string, headers: [string, string][] }} HeaderRule
 * @param {string} serviceOrigin
 * @returns {HeaderRule[]}
 */
export function headerRules(serviceOrigin) {
  /** @type {[string, string][]} */
  const appPage = [
    ['Content-Security-Policy', appPolicy(serviceOrigin)],
    // For browsers that read no frame-ancestors.
    ['X-Frame-Options', 'DENY'],
    ['Cache-Control', NEVER_STALE],
  ];
  const screens = SCREEN_SEGMENTS.flatMap((segment) => [`/${segment}`, `/${segment}/*`]);
  return [
    { pattern: '/*', headers: [['Content-Security-Policy', sitePolicy(serviceOrigin)]] },
    ...['/', '/index.html', ...screens].map((pattern) => ({ pattern, headers: appPage })),
    {
      pattern: '/article.html',
      headers: [
        ['Content-Security-Policy', articlePolicy(serviceOrigin)],
        ['Cache-Control', NEVER_STALE],
      ],
    },
    ...['/_expo/static/*', '/assets/*'].map((pattern) => ({ pattern, headers: [['Cache-Control', HASHED_FOREVER]] })),
  ];
}

/** @param {HeaderRule[]} rules */
export function formatHeaders(rules) {
  const lines = [
    '# The headers of this web build, for a static host that reads _headers files.',
    '# Every rule whose pattern matches the path asked for applies.',
  ];
  for (const rule of rules) lines.push(rule.pattern, ...rule.headers.map(([name, value]) => `  ${name}: ${value}`));
  return lines.join('\n') + '\n';
}

/** Writes the build's _headers for the service it calls. */
export function writeHeadersFile(dir, serviceOrigin) {
  writeFileSync(path.join(dir, HEADERS_FILE), formatHeaders(headerRules(serviceOrigin)));
}

/**
 * The rules of a _headers text; throws on a line that is none of a comment, a
 * pattern and a header of one, naming the line.
 * @param {string} text
 * @returns {HeaderRule[]}
 */
export function parseHeaders(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  text.split(/\r?\n/).forEach((line, index) => {
    const content = line.trim();
    if (content === '' || content.startsWith('#')) return;
    const fail = (why) => {
      throw new Error(`${HEADERS_FILE}, line ${index + 1}: ${why}: "${content.slice(0, 80)}"`);
    };
    if (!/^\s/.test(line)) {
      if (!content.startsWith('/')) fail('a pattern is a path starting with /');
      rules.push({ pattern: content, headers: [] });
      return;
    }
    const colon = content.indexOf(':');
    if (colon <= 0) fail('a header line is "Name: value"');
    if (rules.length === 0) fail('a header comes before any pattern');
    const name = content.slice(0, colon).trim();
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) fail('not a header name');
    rules[rules.length - 1].headers.push([name, content.slice(colon + 1).trim()]);
  });
  return rules;
}

/** @param {string} pattern */
function patternExpression(pattern) {
  const parts = pattern.split(/(\*|:[A-Za-z0-9_]+)/).map((part) => {
    if (part === '*') return '.*';
    if (part.startsWith(':')) return '[^/]+';
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/**
 * The headers the rules give a request for `pathname`, by lower-case name.
 * @param {HeaderRule[]} rules
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
export function headersFor(rules, pathname) {
  /** @type {Record<string, string>} */
  const found = {};
  for (const rule of rules) {
    if (!patternExpression(rule.pattern).test(pathname)) continue;
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      found[key] = key in found ? `${found[key]}, ${value}` : value;
    }
  }
  return found;
}
