import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journeySuite, openApp, screenshot } from './browser';
import { dismissAlert, logIn } from './login';
import { AWAITING_TEL } from './service';

const NEW_PORTRAIT = path.resolve(import.meta.dirname, '..', 'server', 'media', 'demo', 'avatar-khoa.jpg');

async function openProfileView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Thông tin' }).click();
  await page.getByRole('button', { name: 'Chỉnh sửa' }).waitFor();
}

/** Until the stack's card has slid in, the screen beneath shows at its left edge. */
async function cardInPlace(page: Page): Promise<void> {
  const field = page.getByLabel('Thành phố hoạt động');
  let left = -1;
  for (;;) {
    const box = await field.boundingBox();
    if (box !== null && box.x === left) break;
    left = box?.x ?? -1;
    await page.waitForTimeout(100);
  }
  await blur(page);
}

/** No focus ring in the picture. */
async function blur(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe('profile edit form against the stand-in service', () => {
  const browser = journeySuite();

  it('changes the address and the portrait, and the profile view shows both once the refresh is stored', async () => {
    // Awaiting approval (status 0): the form shows its identity and bank rows too.
    const app = await openApp(browser());
    const { page, consoleLines } = app;
    await logIn(app, AWAITING_TEL);
    await openProfileView(page);
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();

    const address = page.getByLabel('Địa chỉ', { exact: true });
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Họ và Tên"]') as HTMLInputElement | null)?.value !== '',
    );
    assert.equal(await page.getByLabel('Họ và Tên').inputValue(), 'Lê Thị Thu Hà');
    assert.equal(await page.getByLabel('Thành phố hoạt động').inputValue(), 'TP HCM');
    assert.equal(await page.getByLabel('Ngày sinh').inputValue(), '1995-11-02');
    await cardInPlace(page);
    await screenshot(page, 'edit-form-top');
    assert.deepEqual(await axeFindings(page), [], 'axe on the edit form');

    // The birthday ends with 2019; the date of issue ends today.
    const bounds = (label: string) =>
      page.getByLabel(label).evaluate((input) => [input.getAttribute('min'), input.getAttribute('max')]);
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    });
    assert.deepEqual(await bounds('Ngày sinh'), ['1960-01-01', '2019-01-01']);
    assert.deepEqual(await bounds('Ngày cấp'), ['1960-01-01', today]);

    await address.fill('15 Nguyễn Đình Chiểu, Quận 3, TP HCM');
    // A day typed past the bound is not taken; one within it is, and shows as the phones show it.
    const birthday = page.getByLabel('Ngày sinh');
    const birthdayField = birthday.locator('xpath=..');
    await birthday.fill('2020-05-05');
    await address.focus();
    await birthdayField.getByText('1995-11-02', { exact: true }).waitFor();
    await birthday.fill('1996-01-02');
    await address.focus();
    await birthdayField.getByText('1996-01-02', { exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chân dung' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Thư viện…' }).click();
    await (await chooser).setFiles(NEW_PORTRAIT);
    const portrait = page.getByRole('button', { name: 'Chân dung' }).locator('img');
    // The tile shows the picked photo itself, not the stored picture.
    await page.waitForFunction((tile) => /^(data|blob):/.test(tile?.getAttribute('src') ?? ''), await portrait.elementHandle());
    await page.getByRole('button', { name: 'Xác nhận' }).scrollIntoViewIfNeeded();
    await blur(page);
    await screenshot(page, 'edit-form-bottom');

    await page.getByRole('button', { name: 'Xác nhận' }).click();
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
  });
});
