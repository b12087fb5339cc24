import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { BASE_URL, journey, journeySuite, screenshot, VIETNAM_TIME } from './browser';
import { fillIn, press } from './person';
import { ACTIVE_TEL, liveToken } from './service';

const WINDOW = { width: 1280, height: 800 };
const COLUMN_WIDTH = 430;
const COLUMN = { x: (WINDOW.width - COLUMN_WIDTH) / 2, y: 0, width: COLUMN_WIDTH, height: WINDOW.height };

type Box = { x: number; y: number; width: number; height: number };

async function openWide(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: WINDOW,
    deviceScaleFactor: 1,
    locale: 'vi-VN',
    timezoneId: VIETNAM_TIME,
  });
  const page = await context.newPage();
  await page.goto(BASE_URL + '/');
  return page;
}

function assertBox(actual: Box | null, expected: Box, what: string): void {
  assert.ok(actual, `${what} is not drawn`);
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(actual[key] - expected[key]) <= 1,
      `${what}: ${key} is ${actual[key]}, expected ${expected[key]}`,
    );
  }
}

function assertCentredInColumn(box: Box | null, what: string): void {
  assert.ok(box, `${what} is not drawn`);
  assert.ok(box.width <= COLUMN_WIDTH * 0.9 + 0.5, `${what} is ${box.width} px wide`);
  assert.ok(Math.abs(box.x + box.width / 2 - WINDOW.width / 2) <= 1, `${what} is not centred`);
}

/** What is drawn at a point of the window: the app's element there, or null over the bare ground. */
function appElementAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py, window]) => {
      const hit = document.elementFromPoint(px, py);
      if (hit === null) return null;
      const box = hit.getBoundingClientRect();
      const isGround = box.left === 0 && box.top === 0 && box.width === window.width && box.height === window.height;
      return isGround ? null : hit.outerHTML.slice(0, 120);
    },
    [x, y, WINDOW] as const,
  );
}

describe('the web app in a wide window', () => {
  const browser = journeySuite();

  journey('draws the app in a centred phone-wide column with its background filling it', async () => {
    const page = await openWide(browser());
    const login = page.getByRole('button', { name: 'ĐĂNG NHẬP' });
    await login.waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (image) => image.src.includes('/media/') && image.complete && image.naturalWidth > 0,
      ),
    );

    // react-native-web draws a picture as the background of the <img>'s parent: that
    // box is the column itself, so the picture is scaled to it rather than drawn at its own size.
    const background = await page.locator('img[src*="Background"]').first().locator('xpath=..').boundingBox();
    const edges = (box: Box | null) => box && [box.x, box.y, box.width, box.height].map(Math.round);
    assert.deepEqual(edges(background), edges(COLUMN), 'the background picture fills the column exactly');
    assertCentredInColumn(await login.boundingBox(), 'ĐĂNG NHẬP');
    assertCentredInColumn(await page.getByRole('button', { name: 'ĐĂNG KÝ' }).boundingBox(), 'ĐĂNG KÝ');
    const banner = await page.getByRole('img', { name: 'Ảnh quảng cáo 1/3' }).boundingBox();
    assert.ok(banner && banner.x >= COLUMN.x && banner.x + banner.width <= COLUMN.x + COLUMN.width);
    for (const x of [10, COLUMN.x - 10, COLUMN.x + COLUMN.width + 10, WINDOW.width - 10]) {
      assert.equal(await appElementAt(page, x, WINDOW.height / 2), null, `the app draws at x ${x}`);
    }
    await screenshot(page, 'wide-splash');

    await press(login);
    const phone = page.getByPlaceholder('Số điện thoại...');
    await phone.waitFor();
    // The screen slides in; its end is where it is measured.
    await page.waitForTimeout(500);
    assertCentredInColumn(await phone.boundingBox(), 'the phone field');
    assertCentredInColumn(await login.boundingBox(), 'ĐĂNG NHẬP of the login');
    await screenshot(page, 'wide-login');

    // An alert dims the whole window, its box sized from the column.
    await fillIn(phone, ACTIVE_TEL);
    await press(login);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    const box = await alert.boundingBox();
    assert.ok(box && box.width <= COLUMN_WIDTH * 0.85 + 0.5, `the alert is ${box?.width} px wide`);
    assert.ok(Math.abs(box.x + box.width / 2 - WINDOW.width / 2) <= 1, 'the alert is not centred');
    await press(alert.getByRole('button', { name: 'OK' }));
  });

  journey('sizes the registration form and its captcha from the column', async () => {
    const page = await openWide(browser());
    await press(page.getByRole('button', { name: 'ĐĂNG KÝ' }));
    await page
      .getByTestId('captcha-text')
      .getByText(/^\w{6}$/)
      .waitFor();
    await page.waitForTimeout(500);
    assertCentredInColumn(await page.getByPlaceholder('Họ và tên...').boundingBox(), 'the name field');
    assertCentredInColumn(await page.getByRole('button', { name: 'Đăng ký' }).boundingBox(), 'the registration button');
    const captcha = await page.getByTestId('captcha-text').boundingBox();
    assert.ok(
      captcha && captcha.x >= COLUMN.x && captcha.width <= COLUMN_WIDTH / 2,
      `the captcha is ${captcha?.width} px wide`,
    );
    await screenshot(page, 'wide-register');
  });

  journey('opens the side menu inside the column and keeps it there while closed', async () => {
    const page = await openWide(browser());
    const token = await liveToken();
    await page.evaluate((value) => localStorage.setItem('vexa.token', value), token);
    await page.reload();
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.waitFor();
    const panel = await page.locator('[inert]').elementHandle();
    assert.ok(panel);
    // Closed, it lies left of the column, where nothing of the app may show.
    assert.equal(await appElementAt(page, COLUMN.x - 100, WINDOW.height / 2), null);

    await press(menu);
    await page.waitForFunction((element) => !element.hasAttribute('inert'), panel);
    await page.waitForTimeout(500);
    assertBox(await panel.boundingBox(), { ...COLUMN, width: COLUMN_WIDTH * 0.63 }, 'the open side menu');
  });
});
