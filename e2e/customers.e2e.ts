import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, MOUSE_AND_TOUCH, openApp, screenshot, type AppPage } from './browser';
import { dismissAlert, logIn } from './login';
import { fillIn, press, pressAt, scrollDown, tabTo } from './person';
import { chooseMenuItem, loaded } from './screens';
import { ACTIVE_TEL } from './service';

/** The demo account whose introductions fill three pages of the list. */
const SIGNED_TEL = '0901000004';
const PHOTO = path.resolve(import.meta.dirname, '..', 'server', 'media', 'demo', 'intro-card-1.jpg');
const STATE = /^(Đang chờ|Thành công|Thất bại|Trùng lặp)$/;

const fab = (page: Page) => page.getByRole('button', { name: 'Giới thiệu khách hàng mới' });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Cách giới thiệu khách hàng' });
/** The list's rows, each known by its state picture. */
const rows = (page: Page) => page.getByRole('main').getByRole('img', { name: STATE });
/** The row that shows the text: the innermost box holding it and a state picture (only waiting rows are buttons). */
const row = (page: Page, text: string | RegExp) =>
  page
    .getByRole('main')
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('img', { name: STATE }) })
    .last();
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

async function openList(app: AppPage, tel: string): Promise<void> {
  const { page } = app;
  await logIn(app, tel);
  await chooseMenuItem(page, 'Giới thiệu khách hàng');
  await rows(page).first().waitFor();
  await loaded(page);
}

/** Every picture in the page has arrived, so that a screenshot shows them. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));

async function fill(page: Page, name: string, value: string): Promise<Locator> {
  const field = page.getByRole('textbox', { name });
  await fillIn(field, value);
  return field;
}

/** "Gửi", then the thanks, back on the list. */
async function sendForm(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'Gửi' }));
  await dismissAlert(page, /Xin cảm ơn![\s\S]*Thông tin của bạn đã được gửi đi/);
  await page.waitForFunction(() => document.title === 'Giới thiệu khách hàng – VEXA NEW');
}

/** Waits until the condition holds, checking it every 100 ms for at most 10 s. */
async function until(condition: () => Promise<boolean>): Promise<void> {
  for (const deadline = Date.now() + 10_000; !(await condition());) {
    if (Date.now() > deadline) throw new Error('the condition did not come to hold within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The row's top edge on the page. */
const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

describe('customer introductions against the stand-in service', () => {
  const browser = journeySuite();

  for (const { by, device, suffix } of MOUSE_AND_TOUCH) {
    journey(`introduces a customer by text, shows the waiting row at the top, and corrects it, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      await openList(app, ACTIVE_TEL);
      await row(page, 'Vũ Thị Lan').waitFor();
      await picturesLoaded(page);
      await screenshot(page, `customers-list${suffix}`);
      assert.deepEqual(await axeFindings(page), [], 'axe on the list');

      // The open menu holds the keyboard: the focus is on its first action, Tab
      // stays inside, and Escape closes it and gives the focus back to the button.
      await tabTo(fab(page));
      await page.keyboard.press('Enter');
      await menu(page).waitFor();
      assert.equal(await focusedName(page), 'Văn bản');
      await page.waitForTimeout(300);
      await screenshot(page, `customers-fab-open${suffix}`);
      assert.deepEqual(await axeFindings(page), [], 'axe on the open menu');
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement)));
      await page.keyboard.press('Escape');
      await menu(page).waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'Giới thiệu khách hàng mới');
      // A touch on the dimmed background closes it too.
      await press(fab(page));
      await menu(page).waitFor();
      await pressAt(page, { x: 100, y: 300 });
      await menu(page).waitFor({ state: 'detached' });

      await press(fab(page));
      await press(menu(page).getByRole('button', { name: 'Văn bản' }));
      await page.waitForFunction(() => document.title === 'Nhập thông tin khách hàng – VEXA NEW');
      await fill(page, 'Họ và tên', 'Khúc Thị Vân');
      await screenshot(page, `customers-form${suffix}`);
      assert.deepEqual(await axeFindings(page), [], 'axe on the form');
      const phone = page.getByRole('textbox', { name: 'Số điện thoại' });
      await press(phone);
      await page.keyboard.type('097700011122');
      assert.equal(await phone.inputValue(), '09770001112', 'the twelfth digit is refused');
      await fill(page, 'Ghi chú', 'Gọi sau 19h');
      await sendForm(page);

      const added = row(page, 'Khúc Thị Vân');
      await added.waitFor();
      await added.getByRole('img', { name: 'Đang chờ' }).waitFor();
      assert.ok((await top(added)) < (await top(row(page, 'Vũ Thị Lan'))), 'the new row is above the former top row');

      await press(added);
      await page.waitForFunction(() => document.title === 'Nhập thông tin khách hàng – VEXA NEW');
      assert.equal(await page.getByRole('textbox', { name: 'Số điện thoại' }).inputValue(), '09770001112');
      await fill(page, 'Ghi chú', 'Đã hẹn xem xe thứ Bảy');
      await sendForm(page);
      await row(page, 'Đã hẹn xem xe thứ Bảy').waitFor();
      assert.equal(await row(page, 'Khúc Thị Vân').count(), 1, 'corrected, not added again');
      assert.deepEqual(
        app.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    });

    journey(`introduces a customer by photo through the browser’s file chooser, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      await openList(app, ACTIVE_TEL);
      const photos = page.getByRole('main').getByRole('img', { name: 'Ảnh khách hàng' });
      const formerTop = row(page, 'Vũ Thị Lan');
      assert.ok((await top(photos.first())) > (await top(formerTop)), 'a row without a photo is at the top');

      await press(fab(page));
      await press(menu(page).getByRole('button', { name: 'Hình ảnh' }));
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByRole('alertdialog', { name: 'Chọn ảnh' }).getByRole('button', { name: 'Thư viện…' }));
      await (await chooser).setFiles(PHOTO);
      await dismissAlert(page, /Xin cảm ơn![\s\S]*Thông tin của bạn đã được gửi đi/);

      // The list reloads its first page: the new introduction is the top row,
      // with the photo, the placeholder name and the waiting state.
      await until(async () => (await top(photos.first())) < (await top(formerTop)));
      const photoTop = await top(photos.first());
      assert.equal(
        await top(rows(page).first()),
        await top(page.getByRole('main').getByRole('img', { name: 'Đang chờ' }).first()),
      );
      assert.ok(
        Math.abs((await top(rows(page).first())) - photoTop) < 60,
        'the photo and the waiting state are of one row',
      );
      assert.ok(
        Math.abs((await top(page.getByRole('main').getByText('Bạn đã giới thiệu khách hàng').first())) - photoTop) < 60,
        'the placeholder name is of that row',
      );
    });

    journey(`pages through an account’s introductions to the end, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/customers/index') asked.push(url.searchParams.get('page') ?? '');
      });
      await openList(app, SIGNED_TEL);
      assert.equal(await rows(page).count(), 10);

      // The next page is asked only once the list is scrolled to its very end.
      const list = page.getByRole('main');
      for (let i = 0; i < 60 && !app.consoleLines.includes('Done'); i++) {
        await scrollDown(list);
        await page.waitForTimeout(200);
      }
      assert.ok(app.consoleLines.includes('Done'), 'the empty page after the last one writes "Done"');
      assert.equal(await rows(page).count(), 22);
      assert.deepEqual(asked.slice(0, 5), ['1', '1', '2', '3', '4']);
      assert.ok(
        asked.slice(5).every((number) => number === '4'),
        `asked ${asked.join(', ')}`,
      );
      await page.getByRole('main').getByText('Đoàn Văn Hải').waitFor();
    });
  }
});
