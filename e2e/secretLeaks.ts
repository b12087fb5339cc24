/* What each page opened through openApp let out, for the check that no token or one-time code escapes. */
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';

import { mailedCodes } from './service';

type Seen = {
  page: Page;
  consoleLines: string[];
  /** Every request: its address and its body, if any. */
  requests: { url: string; body: string | null }[];
  /** The access tokens the service handed this page. */
  tokens: Set<string>;
};

const seen: Seen[] = [];

/** Where the web build keeps the token in the browser's storage (src/store/tokenStorage.web.ts). */
const WEB_TOKEN_KEY = 'vexa.token';

/** Every page watched so far is forgotten. */
export function forgetSeen(): void {
  seen.length = 0;
}

/** The answers that hand out a token. */
const TOKEN_ANSWERS = ['/api/collaborators/login', '/api/collaborators/register'];

/** The page's requests and the tokens it receives, kept for the check after the journey. */
export function watchForSecrets(page: Page, consoleLines: string[]): void {
  const record: Seen = { page, consoleLines, requests: [], tokens: new Set() };
  seen.push(record);
  page.on('request', (request) => record.requests.push({ url: request.url(), body: request.postData() }));
  page.on('response', (response: Response) => {
    if (!TOKEN_ANSWERS.includes(new URL(response.url()).pathname)) return;
    // The body is read while the page is still there; a page closed before has nothing more to tell.
    response
      .json()
      .then((answer: unknown) => {
        const data = (answer as { data?: { access_token?: unknown } } | null)?.data;
        if (typeof data?.access_token === 'string' && data.access_token !== '') record.tokens.add(data.access_token);
      })
      .catch(() => undefined);
  });
}

/** Where a text holds the secret: a code counts only as a whole run of digits, a token anywhere. */
function holds(text: string, secret: string, digits: boolean): boolean {
  if (!digits) return text.includes(secret);
  return new RegExp(`(?<![0-9])${secret}(?![0-9])`).test(text);
}

/** The only place a one-time code may travel: the pin query of the code check. */
function codeMayTravelIn(url: string, code: string): boolean {
  const address = new URL(url);
  return address.pathname === '/api/collaborators/verify-pin' && address.searchParams.get('pin') === code;
}

/**
 * After a journey: no token that a page received and no one-time code mailed in
 * the journey shows in a console line, a request address (but the code check's
 * pin), a request body, the text of a page still open, or a stored key other
 * than the token's.
 */
export async function assertNoSecretsLeaked(): Promise<void> {
  const codes = await mailedCodes();
  for (const record of seen) {
    const secrets = [
      ...[...record.tokens].map((value) => ({ value, digits: false, kind: 'token' })),
      ...codes.map((value) => ({ value, digits: /^[0-9]+$/.test(value), kind: 'one-time code' })),
    ];
    if (secrets.length === 0) continue;
    let shownText = '';
    let storedOutsideToken: string[] = [];
    if (!record.page.isClosed()) {
      try {
        shownText = await record.page.evaluate(() => document.body.innerText);
        storedOutsideToken = await record.page.evaluate(
          (tokenKey) =>
            Object.keys(localStorage)
              .filter((key) => key !== tokenKey)
              .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
          WEB_TOKEN_KEY,
        );
      } catch {
        // The page navigated away or closed meanwhile: what it showed is gone with it.
      }
    }
    for (const { value, digits, kind } of secrets) {
      const where = (text: string) => holds(text, value, digits);
      assert.deepEqual(record.consoleLines.filter(where), [], `a ${kind} in the console`);
      const urls = record.requests
        .map((request) => request.url)
        .filter((url) => where(url) && !(kind === 'one-time code' && codeMayTravelIn(url, value)));
      assert.deepEqual(urls, [], `a ${kind} in a request address`);
      const bodies = record.requests
        .map((request) => request.body)
        .filter((body): body is string => body !== null && where(body));
      assert.deepEqual(bodies, [], `a ${kind} in a request body`);
      assert.equal(where(shownText), false, `a ${kind} shown on the page`);
      assert.deepEqual(storedOutsideToken.filter(where), [], `a ${kind} stored beside the token`);
    }
  }
  forgetSeen();
}
