import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { journey, journeySuite, openApp, screenshot } from './browser';
import { dismissAlert, logIn } from './login';
import { fillIn, press } from './person';
import { backByHeader, button, chooseMenuItem, loaded } from './screens';
import { ACTIVE_TEL, AWAITING_TEL } from './service';

// Where the keyboard focus goes after each move, Enter in the forms, the customer rows, and an article read by keyboard.

const LONG_ARTICLE = Array.from(
  { length: 40 },
  (_, n) => `<p>Đoạn ${n + 1}: cộng tác viên giới thiệu khách hàng và nhận hoa hồng theo chính sách của công ty.</p>`,
).join('');

/** What has the focus: its role and its name or text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return '';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role}: ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
  });
}

async function focusIs(page: Page, expected: string): Promise<void> {
  for (let tries = 0; tries < 30 && (await focused(page)) !== expected; tries++) await page.waitForTimeout(50);
  assert.equal(await focused(page), expected);
}

describe('the keyboard focus after each move, Enter in the forms, the customer rows and the article page', () => {
  const browser = journeySuite();

  journey(
    'puts the focus on each new screen’s title, and back on the control that opened the screen above',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await press(button(page, 'ĐĂNG NHẬP'));
      await focusIs(page, 'heading: Đăng nhập');

      // Enter sends the one field of each step, as its button does.
      await page.keyboard.press('Tab');
      await focusIs(page, 'input: Số điện thoại');
      await page.keyboard.insertText(ACTIVE_TEL);
      await page.keyboard.press('Enter');
      await dismissAlert(page, /Mã OTP đang được gửi/);
      await page.getByPlaceholder('Mã OTP...').waitFor();

      await page.goto(page.url());
      await logIn(app, ACTIVE_TEL);
      await chooseMenuItem(page, 'Thông tin');
      await focusIs(page, 'heading: Thông tin');
      await press(button(page, 'Chỉnh sửa'));
      await focusIs(page, 'heading: Chỉnh sửa thông tin');
      await backByHeader(page);
      await focusIs(page, 'button: Chỉnh sửa');
    },
  );

  journey(
    'moves Enter to the next field of the registration, and marks a day out of bounds invalid until the field is left',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await press(button(page, 'ĐĂNG KÝ'));
      await fillIn(page.getByRole('textbox', { name: 'Họ và tên' }), 'Đỗ Minh Quân');
      await page.keyboard.press('Enter');
      await focusIs(page, 'input: Số di động');
      await page.goto(page.url());

      await logIn(app, AWAITING_TEL);
      await chooseMenuItem(page, 'Thông tin');
      await press(button(page, 'Chỉnh sửa'));
      const birthday = page.getByLabel('Ngày sinh');
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('input[aria-label="Ngày sinh"]')?.value !== '',
      );
      await press(birthday);
      // The browser's date input takes the day field by field: month, day, year.
      await page.keyboard.type('05052020');
      assert.equal(await birthday.getAttribute('aria-invalid'), 'true', 'a day past the bound is marked');
      await press(page.getByLabel('Địa chỉ', { exact: true }));
      assert.equal(await birthday.getAttribute('aria-invalid'), null, 'left, the field holds its last valid day');
      await birthday.locator('xpath=..').getByText('1995-11-02', { exact: true }).waitFor();
    },
  );

  journey(
    'passes over the customer rows that cannot be reopened; an article is read by keyboard and is a Vietnamese page with a title',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await logIn(app, ACTIVE_TEL);
      await chooseMenuItem(page, 'Giới thiệu khách hàng');
      await button(page, 'Giới thiệu khách hàng mới').waitFor();
      await loaded(page);
      const stops = await page.evaluate(() => {
        const list = document.querySelectorAll('main')[document.querySelectorAll('main').length - 1];
        return Array.from(list.querySelectorAll<HTMLElement>('[tabindex="0"]')).map((element) =>
          element.getAttribute('role'),
        );
      });
      assert.ok(stops.length > 0);
      assert.deepEqual(
        stops.filter((role) => role !== 'button'),
        [],
        'every Tab stop of the list is a button',
      );
      await backByHeader(page);

      await page.route(
        (url) => url.pathname.startsWith('/api/news/detail'),
        (route) => route.fulfill({ json: { id: 1, content: LONG_ARTICLE } }),
      );
      await chooseMenuItem(page, 'Tin tức');
      await press(page.getByRole('main').last().getByRole('button').first());
      const frame = page.frameLocator('iframe[title="Nội dung bài viết"]');
      await frame.getByText('Đoạn 40:').waitFor({ state: 'attached' });
      // Tab from the title: the frame takes the focus, and Page Down scrolls the article.
      const frameHasFocus = () => frame.locator('html').evaluate(() => document.hasFocus());
      for (let presses = 0; presses < 5 && !(await frameHasFocus()); presses++) await page.keyboard.press('Tab');
      assert.ok(await frameHasFocus(), 'Tab reaches the article');
      const scrolled = () => frame.locator('html').evaluate(() => window.scrollY);
      const before = await scrolled();
      await page.keyboard.press('PageDown');
      await page.waitForTimeout(300);
      assert.ok((await scrolled()) > before + 100, 'Page Down scrolls the article');
      assert.equal(await page.getByTestId('web-page-focus').count(), 1, 'the frame shows that it has the keys');
      await screenshot(page, 'article');

      // The written article is a Vietnamese page with a title: axe's rules of the standard find nothing in
      // it (landmarks and headings are the article's own matter).
      const inside = page.frames().find((each) => each.url().endsWith('/article.html'));
      assert.ok(inside !== undefined);
      assert.deepEqual(await inside.evaluate(() => [document.documentElement.lang, document.title]), [
        'vi',
        'Bài viết',
      ]);
      const findings = await axeViolations(inside, { type: 'tag', values: ['wcag2a', 'wcag2aa'] });
      assert.deepEqual(
        findings.map((violation) => violation.id),
        [],
      );
    },
  );
});
