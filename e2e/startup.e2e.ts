import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Request } from 'playwright-core';

import { journey, journeySuite, openApp } from './browser';
import { press } from './person';
import { liveToken } from './service';

const SPLIT_PARTS = /\/(LoginScreen|RegisterScreen|SideBars)-[0-9a-f]+\.js$/;

/**
 * Written into the page before its scripts: notes in every animation frame
 * whether the page shows any text and whether the loading overlay is up.
 */
const FRAME_WATCH = `(() => {
  window.__frames = [];
  const sample = () => {
    const overlay = document.querySelector('[role="dialog"][aria-label="Đang tải…"]') !== null;
    const text = document.body !== null && document.body.innerText.trim() !== '';
    window.__frames.push((overlay ? 'O' : '') + (text ? 'T' : ''));
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

const scriptName = (request: Request) => new URL(request.url()).pathname;

async function until(check: () => boolean, what: string): Promise<void> {
  for (const deadline = Date.now() + 10_000; !check();) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('start-up in the browser', () => {
  const browser = journeySuite();

  journey(
    'downloads only the shell and the splash first, the ways on from it after, the logged-in area on the login screen',
    async () => {
      const { page } = await openApp(browser());
      const appAddress = page.url();
      // Away from the app first: nothing the first load fetches once idle may reach the listeners below.
      await page.goto('about:blank');
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(scriptName(request));
      });
      let atFirstText: string[] = [];
      await page.route(SPLIT_PARTS, async (route) => {
        if (atFirstText.length === 0) atFirstText = [...scripts];
        await route.continue();
      });
      // A cold start: scripts the first load cached for a year would come without a request.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(appAddress);
      await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).waitFor();
      // The page's own scripts, as its HTML names them: the split parts add script elements of their own.
      const html = await (await page.request.get(page.url())).text();
      const pageScripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(
        ([, src]) => new URL(src, page.url()).pathname,
      );
      assert.ok(pageScripts.length > 0, 'the page loads scripts');

      // Before any split part was asked for, only the page's own scripts came, and the splash was drawn on them.
      await until(() => scripts.some((name) => /\/RegisterScreen-/.test(name)), 'the registration screen');
      assert.deepEqual(atFirstText.slice(0, pageScripts.length).sort(), [...pageScripts].sort());
      assert.ok(
        pageScripts.every((name) => !SPLIT_PARTS.test(name)),
        pageScripts.join(', '),
      );
      assert.ok(
        scripts.some((name) => /\/LoginScreen-/.test(name)),
        'the login screen is fetched ahead',
      );
      assert.ok(!scripts.some((name) => /\/SideBars-/.test(name)), 'the logged-in area waits for a login');

      await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
      await page.getByRole('textbox').waitFor();
      await until(() => scripts.some((name) => /\/SideBars-/.test(name)), 'the logged-in area');
    },
  );

  journey(
    'goes from a cold start with a stored login into the logged-in area, the loading overlay up while its part loads',
    async () => {
      const { page } = await openApp(browser());
      const token = await liveToken();
      await page.evaluate((value) => localStorage.setItem('vexa.token', value), token);
      await page.addInitScript(FRAME_WATCH);
      // A slow link for the logged-in area's file, so that the wait shows.
      await page.route(/\/SideBars-[0-9a-f]+\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      });
      await page.reload();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();

      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      const first = frames.findIndex((frame) => frame !== '');
      assert.ok(first >= 0, 'something was drawn');
      const blank = frames.slice(first).indexOf('');
      assert.equal(blank, -1, `an empty frame after the first drawing: ${frames.join(' ')}`);
      assert.ok(frames.filter((frame) => frame.includes('O')).length > 10, 'the overlay covers the wait');
    },
  );
});
