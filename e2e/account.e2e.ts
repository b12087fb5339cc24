import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, openApp, screenshot } from './browser';
import { withDeadline } from './deadline';
import { dismissAlert, logIn } from './login';
import { press } from './person';
import { button, chooseMenuItem, openMenu, titled } from './screens';
import { ACTIVE_TEL, AWAITING_TEL, LOCKED_TEL, revokeLogins } from './service';

/** Every key the app keeps in the browser. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

describe('the collaborator’s account against the stand-in service', () => {
  const browser = journeySuite();

  journey('shows who is logged in and the account status, and the side menu with the same head', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    await page.getByText('Trần Minh Khoa').first().waitFor();
    await page.getByText(ACTIVE_TEL).first().waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (image) => image.src.includes('/media/') && image.complete && image.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'home');
    assert.deepEqual(await axeFindings(page), [], 'axe on the home screen');

    await (await openMenu(page)).getByText('Trần Minh Khoa').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'side-menu');
    assert.deepEqual(await axeFindings(page), [], 'axe on the side menu');
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });

  journey('opens every item of the side menu, and "Hỗ trợ" hands the hotline to the dialler', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    for (const item of [
      'Thông tin',
      'Giới thiệu khách hàng',
      'Sản phẩm',
      'Tin tức',
      'Chính sách',
      'Lịch sử',
      'Hợp đồng',
    ]) {
      await chooseMenuItem(page, item);
      // Every item's screen has the item's text as its title, in the browser tab too.
      await titled(page, item);
      await press(page.getByRole('button', { name: 'Quay lại' }));
      await titled(page, 'Trang chủ');
    }

    // The browser hands a tel: address to the system's dialler, which asks before it calls.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const dialled = new Promise<string>((resolve) =>
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => resolve(event.url)),
    );
    await press((await openMenu(page)).getByRole('button', { name: 'Hỗ trợ' }));
    assert.equal(await withDeadline('the dialler', 10_000, dialled), 'tel:0000000000');
    assert.equal(await page.locator('nav[inert]').count(), 0, 'the drawer stays open');
  });

  journey('locks the menu of a locked account', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, LOCKED_TEL);
    await press(button(page, 'Menu'));
    await dismissAlert(
      page,
      /Thông báo[\s\S]*Bạn hiện không thể truy câp vào các chức năng của phần mềm, vui lòng thử lại sau\./,
    );
    assert.equal(await page.locator('nav[inert]').count(), 1, 'the drawer stays closed');
    await screenshot(page, 'home-locked');
  });

  journey('refuses customer introductions while the account awaits approval', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, AWAITING_TEL);
    await press((await openMenu(page)).getByRole('button', { name: 'Giới thiệu khách hàng' }));
    await dismissAlert(page, /Tài khoản của bạn đang chờ phê duyệt, bạn hiện không thể giới thiệu khách hàng/);
    assert.equal(await page.title(), 'Trang chủ – VEXA NEW', 'still on the home screen');
  });

  journey('returns to the splash with an empty store when the service ends the login', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    assert.ok((await storedKeys(page)).includes('vexa.token'));
    await revokeLogins(ACTIVE_TEL);
    await page.reload();
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).waitFor();
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).waitFor();
    // The banner version is written again by the new splash; nothing else is left.
    assert.deepEqual(
      (await storedKeys(page)).filter((key) => key !== 'version'),
      [],
    );
  });

  journey('shows the profile from the cache and the service', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    await chooseMenuItem(page, 'Thông tin');
    await page.getByText('Khu vực hoạt động:').waitFor();
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    await page.getByRole('button', { name: 'Chỉnh sửa' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-view');
    assert.deepEqual(await axeFindings(page), [], 'axe on the profile view');
  });
});
