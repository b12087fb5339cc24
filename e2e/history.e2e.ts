import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, journey, journeySuite, openApp } from './browser';
import { dismissAlert, logIn } from './login';
import { press } from './person';
import { backByHeader, button, chooseMenuItem, menuClosed, openMenu } from './screens';
import { ACTIVE_TEL, injectFault, latestCode } from './service';

// The browser's Back and Forward, and addresses typed or reloaded.

const pathname = (page: Page) => new URL(page.url()).pathname;

async function at(page: Page, path: string, shown: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
  await page.getByText(shown, { exact: true }).last().waitFor();
}

/** Whatever Back and Forward do, the login does not come back. */
async function neverTheLogin(page: Page, moves: ('back' | 'forward')[]): Promise<void> {
  for (const move of moves) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await page.waitForTimeout(400);
    if (page.url().startsWith(BASE_URL)) {
      assert.equal(await page.getByPlaceholder('Số điện thoại...').count(), 0, `the login after ${move}`);
      assert.notEqual(pathname(page), '/dang-nhap');
    }
  }
}

describe('browser history', () => {
  const browser = journeySuite();

  journey(
    'gives each screen an address; Back and Forward move as the back controls do, and Back closes the drawer first',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await at(page, '/', 'ĐĂNG NHẬP');
      await press(button(page, 'ĐĂNG KÝ'));
      await at(page, '/dang-ky', 'Đăng ký');
      await page.goBack();
      await at(page, '/', 'ĐĂNG NHẬP');
      await page.goForward();
      await page.getByRole('textbox', { name: 'Mã Captcha' }).waitFor();
      await page.goBack();

      await logIn(app, ACTIVE_TEL);
      assert.equal(pathname(page), '/trang-chu');
      await chooseMenuItem(page, 'Thông tin');
      await at(page, '/thong-tin', 'Chỉnh sửa');
      await press(button(page, 'Chỉnh sửa'));
      await page.waitForURL((url) => url.pathname === '/thong-tin/chinh-sua');
      await page.getByRole('textbox', { name: 'Họ và Tên' }).waitFor();

      await page.goBack();
      await at(page, '/thong-tin', 'Chỉnh sửa');
      // Back on the screen left: the focus is on the control that opened the screen above.
      await page.waitForFunction(() => document.activeElement?.textContent === 'Chỉnh sửa');
      await page.goBack();
      await at(page, '/trang-chu', 'Trạng thái tài khoản');
      await page.goForward();
      await at(page, '/thong-tin', 'Chỉnh sửa');
      await page.goForward();
      await page.getByRole('textbox', { name: 'Họ và Tên' }).waitFor();
      await backByHeader(page);
      await backByHeader(page);
      await at(page, '/trang-chu', 'Trạng thái tài khoản');

      await chooseMenuItem(page, 'Tin tức');
      await page.waitForURL((url) => url.pathname === '/tin-tuc/1');
      await page.goBack();
      await at(page, '/trang-chu', 'Trạng thái tài khoản');

      await openMenu(page);
      await page.goBack();
      await menuClosed(page);
      await page.getByText('Trạng thái tài khoản').waitFor();
    },
  );

  journey('never shows the login again once logged in, and starts every address at the splash', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    await neverTheLogin(page, ['forward', 'back', 'forward', 'forward']);

    // A reload or an address typed in the middle of the logged-in area goes through the splash's checks.
    await page.goto(BASE_URL + '/hop-dong');
    await at(page, '/trang-chu', 'Trạng thái tài khoản');
    await chooseMenuItem(page, 'Thông tin');
    await page.reload();
    await at(page, '/trang-chu', 'Trạng thái tài khoản');
  });

  journey('never shows the logged-in area again after the service ends the login', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await press(button(page, 'ĐĂNG NHẬP'));
    await press(page.getByPlaceholder('Số điện thoại...'));
    await page.keyboard.insertText(ACTIVE_TEL);
    await page.keyboard.press('Enter');
    await dismissAlert(page, /Mã OTP đang được gửi/);
    await injectFault('API_STATUS', 'envelope', { body: { code: 100, msg: 'Phiên đăng nhập đã hết hạn' } });
    await press(page.getByPlaceholder('Mã OTP...'));
    await page.keyboard.insertText(await latestCode(ACTIVE_TEL));
    await page.keyboard.press('Enter');
    await at(page, '/', 'ĐĂNG NHẬP');
    for (const move of ['back', 'forward', 'forward', 'back'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      await page.waitForTimeout(400);
      if (page.url().startsWith(BASE_URL)) {
        assert.equal(await page.getByText('Trạng thái tài khoản').count(), 0, `the logged-in area after ${move}`);
      }
    }
  });
});
