import { mkdirSync } from 'node:fs';
import path from 'node:path';

import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page, type Response } from 'playwright-core';

import { handledByTouch } from './person';
import { resetService } from './service';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';
export const SCREENSHOTS = path.resolve(import.meta.dirname, 'out', 'screens');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: start the journeys with npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Form controls in the page's language, as on a Vietnamese phone: a date
      // input reads day, month, year, whatever the language of the machine.
      '--enable-blink-features=LangAttributeAwareFormControlUI',
    ],
  });
}

/**
 * For a suite: one browser for all its journeys, and the stand-in service back
 * to its demo data (and whatever `prepare` adds) before each journey.
 */
export function journeySuite(prepare: () => Promise<unknown> = async () => undefined): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
    browser.on('context', watchForViolations);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    forgetSeen();
    takeViolations();
    await resetService();
    await prepare();
  });
  afterEach(async () => {
    await assertNoSecretsLeaked();
    assert.deepEqual(takeViolations(), [], 'content security policy violations');
  });
  return () => {
    if (browser === undefined) throw new Error('the browser has not started');
    return browser;
  };
}

export type AppPage = { page: Page; consoleLines: string[] };

/** The window a journey runs in: a size, and whether it is a phone handled by touch. */
export type Device = { width: number; height: number; phone?: boolean };

/** A desktop browser window of a phone's size, handled with the mouse. */
export const PHONE_SIZED: Device = { width: 390, height: 844 };
/** A phone's browser: touch, a dense screen, taps and swipes. */
export const PHONE: Device = { width: 390, height: 844, phone: true };

/**
 * The two ways a journey that fills forms and lists is run: in the phone-sized
 * window with the mouse and the wheel, and on a phone with taps and swipes
 * (its pictures named with the suffix, beside the mouse run's).
 */
export const MOUSE_AND_TOUCH: readonly { by: string; device: Device; suffix: string }[] = [
  { by: 'with the mouse', device: PHONE_SIZED, suffix: '' },
  { by: 'by touch on a phone', device: PHONE, suffix: '-phone' },
];

/** A page on the app (by default a phone-sized window), with the console collected. */
export async function openApp(browser: Browser, pathname = '/', device: Device = PHONE_SIZED): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.phone ? 3 : 1,
    isMobile: device.phone === true,
    hasTouch: device.phone === true,
    locale: 'vi-VN',
  });
  await violationWatch.get(context);
  const page = await context.newPage();
  if (device.phone) handledByTouch(page);
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  watchForSecrets(page, consoleLines);
  await page.goto(BASE_URL + pathname);
  return { page, consoleLines };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/* The content security policy: every refusal in any page or frame of a journey fails it. */

/** What a page or frame reports of each refusal; the browser's own console line comes beside it. */
const VIOLATION_PREFIX = 'Content Security Policy violation:';

/** The browser's console lines of refused loads, and the reports above. */
const VIOLATION_LINE = /Content Security Policy|Refused to /;

/**
 * In every frame, before its own scripts. An article frame rewrites its
 * document, which drops this listener: its refusals still come as the
 * browser's console lines.
 */
function reportViolations(prefix: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.warn(`${prefix} ${event.effectiveDirective} refused ${event.blockedURI} ${event.sample ? `"${event.sample}" ` : ""}in ${event.documentURI}`);
  });
}

let violations: string[] = [];

/** The install of the reporting script into each context, awaited before its first page. */
const violationWatch = new WeakMap<BrowserContext, Promise<unknown>>();

function watchForViolations(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    if (VIOLATION_LINE.test(message.text())) violations.push(message.text());
  });
  violationWatch.set(context, context.addInitScript(reportViolations, VIOLATION_PREFIX));
}

function takeViolations(): string[] {
  const taken = violations;
  violations = [];
  return taken;
}

/**
 * For a journey that causes violations on purpose: the ones reported, once
 * there are `atLeast` and no more have come for a moment (the browser reports
 * them a little after, and may report one twice), or after 5 s. They no longer
 * fail the journey.
 */
export async function violationsReported(atLeast = 0): Promise<string[]> {
  const taken: string[] = [];
  const deadline = Date.now() + 5_000;
  let quietSince = Date.now();
  while (Date.now() < deadline && (taken.length < atLeast || Date.now() - quietSince < 300)) {
    const more = takeViolations();
    if (more.length > 0) quietSince = Date.now();
    taken.push(...more);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return taken;
}

/* What each page opened through openApp let out, for the check that no token or one-time code escapes. */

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

function forgetSeen(): void {
  seen.length = 0;
}

/** The answers that hand out a token. */
const TOKEN_ANSWERS = ['/api/collaborators/login', '/api/collaborators/register'];

function watchForSecrets(page: Page, consoleLines: string[]): void {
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

/** The one-time codes mailed since the service was last reset. */
async function mailedCodes(): Promise<string[]> {
  const answer = await fetch(BASE_URL + '/dev/outbox');
  if (!answer.ok) throw new Error(`GET /dev/outbox: HTTP ${answer.status}`);
  const outbox = (await answer.json()) as { code?: unknown }[];
  return outbox.map((mail) => mail.code).filter((code): code is string => typeof code === 'string' && code !== '');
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
      const bodies = record.requests.map((request) => request.body).filter((body): body is string => body !== null && where(body));
      assert.deepEqual(bodies, [], `a ${kind} in a request body`);
      assert.equal(where(shownText), false, `a ${kind} shown on the page`);
      assert.deepEqual(storedOutsideToken.filter(where), [], `a ${kind} stored beside the token`);
    }
  }
  forgetSeen();
}
