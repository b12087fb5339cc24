import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, MOUSE_AND_TOUCH, openApp, screenshot } from './browser';
import { dismissAlert, logIn } from './login';
import { bringIntoView, fillIn, press } from './person';
import { chooseMenuItem } from './screens';
import { AWAITING_TEL } from './service';

const NEW_PORTRAIT = path.resolve(import.meta.dirname, '..', 'server', 'media', 'demo', 'avatar-khoa.jpg');

async function openProfileView(page: Page): Promise<void> {
  await chooseMenuItem(page, 'Thông tin');
  await page.getByRole('button', { name: 'Chỉnh sửa' }).waitFor();
}

/** Until the stack's card has slid in (within 5 s), the screen beneath shows at its left edge. */
async function cardInPlace(page: Page): Promise<void> {
  const field = page.getByLabel('Thành phố hoạt động');
  let left = -1;
  for (const deadline = Date.now() + 5_000; Date.now() < deadline;) {
    const box = await field.boundingBox();
    if (box !== null && box.x === left) return;
    left = box?.x ?? -1;
    await page.waitForTimeout(100);
  }
  assert.fail('the edit form is still sliding in after 5 s');
}

/** No focus ring in the picture: a press on a row's label, where nothing takes the focus. */
async function pressLabel(page: Page, label: string): Promise<void> {
  await press(page.getByText(label, { exact: true }));
  assert.ok(
    await page.evaluate(() => document.activeElement === document.body),
    `a press on "${label}" leaves no control focused`,
  );
}

/** What is typed into each part of a date input; a part left out is passed over. */
type DayParts = { day?: string; month?: string; year?: string };

/**
 * Keys into a date input, part by part as a Vietnamese page shows them (day,
 * month, year): the input reached with Tab from the field before it, which
 * puts the keys into its first part, wherever a press would have landed. A
 * part typed in full moves on to the next by itself, Tab passes over one.
 */
async function typeDay(page: Page, before: string, label: string, parts: DayParts): Promise<void> {
  await press(page.getByLabel(before, { exact: true }));
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), label);
  for (const part of ['day', 'month', 'year'] as const) {
    const keys = parts[part];
    if (keys === undefined) await page.keyboard.press('Tab');
    else await page.keyboard.type(keys);
  }
}

describe('profile edit form against the stand-in service', () => {
  const browser = journeySuite();

  for (const { by, device, suffix } of MOUSE_AND_TOUCH) {
    journey(
      `changes the address and the portrait, and the profile view shows both once the refresh is stored, ${by}`,
      async () => {
        // Awaiting approval (status 0): the form shows its identity and bank rows too.
        const app = await openApp(browser(), '/', device);
        const { page, consoleLines } = app;
        await logIn(app, AWAITING_TEL);
        await openProfileView(page);
        await press(page.getByRole('button', { name: 'Chỉnh sửa' }));

        const address = page.getByLabel('Địa chỉ', { exact: true });
        await page.waitForFunction(
          () => (document.querySelector('input[aria-label="Họ và Tên"]') as HTMLInputElement | null)?.value !== '',
        );
        assert.equal(await page.getByLabel('Họ và Tên').inputValue(), 'Lê Thị Thu Hà');
        assert.equal(await page.getByLabel('Thành phố hoạt động').inputValue(), 'TP HCM');
        assert.equal(await page.getByLabel('Ngày sinh').inputValue(), '1995-11-02');
        await cardInPlace(page);
        await pressLabel(page, 'Họ và Tên:');
        await screenshot(page, `edit-form-top${suffix}`);
        assert.deepEqual(await axeFindings(page), [], 'axe on the edit form');

        // The birthday ends with 2019; the date of issue ends today.
        const bounds = (label: string) =>
          page.getByLabel(label).evaluate((input) => [input.getAttribute('min'), input.getAttribute('max')]);
        const today = await page.evaluate(() => {
          const now = new Date();
          return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
            .map((n) => String(n).padStart(2, '0'))
            .join('-');
        });
        assert.deepEqual(await bounds('Ngày sinh'), ['1960-01-01', '2019-01-01']);
        assert.deepEqual(await bounds('Ngày cấp'), ['1960-01-01', today]);

        await fillIn(address, '15 Nguyễn Đình Chiểu, Quận 3, TP HCM');
        // A year typed past the bound is not taken, nor any year on the way to it
        // ("0002", "0020", "0202"); a day within it is, and shows as the phones show it.
        const birthdayField = page.getByLabel('Ngày sinh').locator('xpath=..');
        await typeDay(page, 'Số di động', 'Ngày sinh', { year: '2020' });
        await press(address);
        await birthdayField.getByText('1995-11-02', { exact: true }).waitFor();
        await typeDay(page, 'Số di động', 'Ngày sinh', { day: '02', month: '01', year: '1996' });
        await press(address);
        await birthdayField.getByText('1996-01-02', { exact: true }).waitFor();
        const chooser = page.waitForEvent('filechooser');
        await press(page.getByRole('button', { name: 'Chân dung' }));
        await press(page.getByRole('alertdialog').getByRole('button', { name: 'Thư viện…' }));
        await (await chooser).setFiles(NEW_PORTRAIT);
        const portrait = page.getByRole('button', { name: 'Chân dung' }).locator('img');
        // The tile shows the picked photo itself, not the stored picture.
        await page.waitForFunction(
          (tile) => /^(data|blob):/.test(tile?.getAttribute('src') ?? ''),
          await portrait.elementHandle(),
        );
        await bringIntoView(page.getByRole('button', { name: 'Xác nhận' }));
        await pressLabel(page, 'Nguồn giới thiệu:');
        await screenshot(page, `edit-form-bottom${suffix}`);

        await press(page.getByRole('button', { name: 'Xác nhận' }));
        await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
        await dismissAlert(page, /Thông báo[\s\S]*Bạn đã chỉnh sửa thành công!/);

        // The profile view reads the cache, which the refresh fills when the service answers.
        await page.waitForFunction(() => localStorage.getItem('birthday') === '1996-01-02');
        await openProfileView(page);
        await page.getByText('15 Nguyễn Đình Chiểu, Quận 3, TP HCM').waitFor();
        await page.getByText('1996-01-02').waitFor();
        // The profile view's portrait is the uploaded photo now; the home screen and the menu keep theirs until next time.
        const profileView = page.getByRole('main').filter({ has: page.getByRole('button', { name: 'Chỉnh sửa' }) });
        await profileView.locator('img[src*="/media/uploads/"]').first().waitFor({ state: 'attached' });
        assert.equal(await profileView.locator('img[src*="avatar-ha.jpg"]').count(), 0);
        assert.deepEqual(
          consoleLines.filter((line) => line.startsWith('pageerror')),
          [],
        );
      },
    );
  }
});
