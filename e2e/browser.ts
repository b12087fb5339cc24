/* The browser the journeys run in: launched once a suite, a page on the app for each device, and screenshots; and the journeys' time limits. */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, it } from 'node:test';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

import { QUIET_BROWSER_ARGS } from './chromium';
import { handledByTouch } from './person';
import { takeViolations, violationWatchReady, watchForViolations } from './policyViolations';
import { assertNoSecretsLeaked, forgetSeen, watchForSecrets } from './secretLeaks';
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
      ...QUIET_BROWSER_ARGS,
      // Form controls in the page's language, as on a Vietnamese phone: a date
      // input reads day, month, year, whatever the language of the machine.
      '--enable-blink-features=LangAttributeAwareFormControlUI',
    ],
  });
}

/**
 * A journey's time limit: three times the slowest journey (about 40 s, most of
 * it the service's delay past the app's 30 s limit), room enough for a busy CI
 * machine, while a screen that never shows what a journey waits for fails it
 * in two minutes instead of holding up the run.
 */
const JOURNEY_TIME_LIMIT_MS = 120_000;

/** The set-up and clean-up around journeys: a browser's start, the service's reset, the checks after each. */
const HOOK_TIME_LIMIT_MS = 60_000;

/** One journey, failed once it runs past the time limit. */
export function journey(name: string, run: () => Promise<void>): void {
  it(name, { timeout: JOURNEY_TIME_LIMIT_MS }, run);
}

/**
 * For a suite: one browser for all its journeys, and the stand-in service back
 * to its demo data (and whatever `prepare` adds) before each journey.
 */
export function journeySuite(prepare: () => Promise<unknown> = async () => undefined): () => Browser {
  let browser: Browser | undefined;
  const limited = { timeout: HOOK_TIME_LIMIT_MS };
  before(async () => {
    browser = await launchBrowser();
    browser.on('context', watchForViolations);
  }, limited);
  after(async () => {
    await browser?.close();
  }, limited);
  beforeEach(async () => {
    forgetSeen();
    takeViolations();
    await resetService();
    await prepare();
  }, limited);
  afterEach(async () => {
    await assertNoSecretsLeaked();
    assert.deepEqual(takeViolations(), [], 'content security policy violations');
  }, limited);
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

export const VIETNAM_TIME = 'Asia/Ho_Chi_Minh';

/** A page on the app (by default a phone-sized window), with the console collected. */
export async function openApp(browser: Browser, pathname = '/', device: Device = PHONE_SIZED): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.phone ? 3 : 1,
    isMobile: device.phone === true,
    hasTouch: device.phone === true,
    locale: 'vi-VN',
    // A phone in Vietnam: the stand-in counts days and months on Vietnam time too.
    timezoneId: VIETNAM_TIME,
  });
  await violationWatchReady(context);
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
