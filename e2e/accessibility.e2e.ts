import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, openApp, screenshot } from './browser';
import { fillIn, press, pressWhereShown, tabTo } from './person';
import { ACTIVE_TEL, injectFault, liveToken } from './service';

type Focus = { inAlert: boolean; text: string; inRoot: boolean; onBody: boolean; label: string | null };

function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const newest = Array.from(document.querySelectorAll('[role="alertdialog"]')).at(-1);
    return {
      inAlert: newest !== undefined && active !== null && newest.contains(active),
      text: active instanceof HTMLElement ? active.innerText.trim() : '',
      inRoot: active !== null && (document.getElementById('root')?.contains(active) ?? false),
      onBody: active === document.body || active === null,
      label: active?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Presses where a control shows behind a layer, as a person might try it: whether it took the focus. */
async function pressBehind(control: Locator): Promise<boolean> {
  await pressWhereShown(control);
  return control.evaluate((element) => element === document.activeElement);
}

async function assertNoFindings(page: Page, where: string): Promise<void> {
  assert.deepEqual(await axeFindings(page), [], `axe on ${where}`);
}

/**
 * The alert on top is a modal dialog: the focus is on its default button, Tab
 * and Shift+Tab stay inside it, and nothing behind it can take the focus or a
 * press; after such a press, Tab goes back into it. Closes it with Enter on its
 * button.
 */
async function checkModalAlert(page: Page, message: RegExp, behind: Locator, defaultButton = 'OK'): Promise<void> {
  const alert = page.getByRole('alertdialog').last();
  await alert.waitFor();
  assert.match(await alert.innerText(), message);
  await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') != null);
  assert.equal((await focused(page)).text, defaultButton, 'the focus opens on the default button');
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok((await focused(page)).inAlert, `${key} stays inside the alert`);
  }
  assert.equal(await pressBehind(behind), false, 'the controls behind the alert take no focus');
  await page.keyboard.press('Tab');
  assert.ok((await focused(page)).inAlert, 'Tab after a press behind the alert goes into it');
  await tabTo(alert.getByRole('button', { name: defaultButton }));
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
}

describe('keyboard and screen-reader use of the web build', () => {
  const browser = journeySuite();

  journey('names the browser tab after the screen and reads the back control in Vietnamese', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).waitFor();
    assert.equal(await page.title(), 'VEXA NEW');
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await page.getByPlaceholder('Số điện thoại...').waitFor();
    assert.equal(await page.title(), 'Đăng nhập – VEXA NEW');
    await press(page.getByRole('link', { name: 'Quay lại' }));
    await press(page.getByRole('button', { name: 'ĐĂNG KÝ' }));
    await page.getByPlaceholder('Họ và tên...').waitFor();
    assert.equal(await page.title(), 'Đăng ký – VEXA NEW');
    assert.equal(await page.getByRole('main').count(), 1, 'one main landmark: the hidden splash is not reachable');
    assert.equal(await page.getByRole('banner').count(), 1);
  });

  journey('finds nothing with axe on splash, both login steps, the alert and the overlay', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
    );
    await assertNoFindings(page, 'the splash');

    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await fillIn(page.getByPlaceholder('Số điện thoại...'), ACTIVE_TEL);
    await assertNoFindings(page, 'the phone step');

    await injectFault('API_LOGIN', 'delay', { ms: 1500, times: 1 });
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await page.getByRole('progressbar', { name: 'Đang tải…' }).waitFor();
    await page.getByRole('dialog', { name: 'Đang tải…' }).waitFor();
    await assertNoFindings(page, 'the loading overlay');

    await page.getByRole('alertdialog').waitFor();
    await assertNoFindings(page, 'an alert');
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Mã OTP...').waitFor();
    await assertNoFindings(page, 'the code step');
  });

  journey(
    'finds nothing with axe on the registration form with red fields, and marks them invalid, not by colour alone',
    async () => {
      const { page } = await openApp(browser());
      await press(page.getByRole('button', { name: 'ĐĂNG KÝ' }));
      await page
        .getByTestId('captcha-text')
        .getByText(/^\w{6}$/)
        .waitFor();
      const name = page.getByRole('textbox', { name: 'Họ và tên' });
      await fillIn(name, 'A');
      await fillIn(name, '');
      await fillIn(page.getByRole('textbox', { name: 'Số di động' }), '091');
      await press(page.getByRole('textbox', { name: 'Mã giới thiệu' }));
      for (const [label, invalid, description] of [
        ['Họ và tên', 'true', 'Chưa đúng'],
        ['Số di động', 'true', 'Chưa đúng'],
        ['Mã giới thiệu', null, ''],
        ['Mã Captcha', null, ''],
      ] as const) {
        const field = page.getByRole('textbox', { name: label });
        assert.equal(await field.getAttribute('aria-invalid'), invalid, label);
        // What a screen reader reads after the name: the text of the elements the field is described by.
        const described = await field.evaluate((input) =>
          (input.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim(),
        );
        assert.equal(described, description, label);
      }
      await assertNoFindings(page, 'the registration form');
    },
  );

  journey('keeps the focus in the splash network alert and gives it back to the screen', async () => {
    await injectFault('API_GET_BANNER', 'error-page');
    const { page } = await openApp(browser());
    const register = page.getByRole('button', { name: 'ĐĂNG KÝ' });
    await checkModalAlert(page, /Lỗi!!![\s\S]*Không thể kết nối tới mạng internet/, register);
    // Enter went to the alert, not to the button behind it: still on the splash.
    assert.equal(await page.title(), 'VEXA NEW');
    const after = await focused(page);
    assert.ok(after.inRoot && !after.onBody, 'the focus is back on a control of the screen');
  });

  journey('keeps the focus in the login alert and brings it back to the form', async () => {
    const { page } = await openApp(browser());
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await fillIn(page.getByPlaceholder('Số điện thoại...'), ACTIVE_TEL);
    await tabTo(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await page.keyboard.press('Enter');
    await checkModalAlert(page, /Mã OTP đang được gửi/, page.getByRole('link', { name: 'Quay lại' }));
    await page.getByPlaceholder('Mã OTP...').waitFor();
    const after = await focused(page);
    assert.ok(after.inRoot && !after.onBody, 'the form drawn anew has the focus, not the page');
  });

  journey('makes both registration refusals and the taken number modal: Enter behind sends nothing again', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/collaborators/register')) registrations.push(request.url());
    });
    await press(page.getByRole('button', { name: 'ĐĂNG KÝ' }));
    const captchaText = page.getByTestId('captcha-text');
    await captchaText.getByText(/^\w{6}$/).waitFor();
    const send = page.getByRole('button', { name: 'Đăng ký' });

    // A number of three digits: the gate refuses and a new captcha comes.
    await fillIn(page.getByRole('textbox', { name: 'Số di động' }), '091');
    await tabTo(send);
    await page.keyboard.press('Enter');
    await checkModalAlert(page, /Đăng ký không thành công![\s\S]*Hãy kiểm tra dữ liệu!/, send);

    // A wrong captcha.
    await fillIn(page.getByRole('textbox', { name: 'Họ và tên' }), 'Nguyễn Văn Lữ');
    await fillIn(page.getByRole('textbox', { name: 'Số di động' }), ACTIVE_TEL);
    await fillIn(page.getByRole('textbox', { name: 'Mã Captcha' }), 'zzzzzz');
    await tabTo(send);
    await page.keyboard.press('Enter');
    await checkModalAlert(page, /Hãy nhập lại Captcha!/, send);
    assert.deepEqual(registrations, []);

    // The number is taken: the service refuses, and the overlay of the new captcha comes up under the alert.
    await captchaText.getByText(/^\w{6}$/).waitFor();
    await fillIn(page.getByRole('textbox', { name: 'Mã Captcha' }), (await captchaText.innerText()).trim());
    await injectFault('API_CAPTCHA', 'delay', { ms: 1500, times: 1 });
    await tabTo(send);
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await screenshot(page, 'register-taken-alert');
    await checkModalAlert(
      page,
      /Số điện thoại đã tồn tại![\s\S]*Hãy thử lại!/,
      page.getByRole('link', { name: 'Quay lại' }),
    );
    assert.equal(registrations.length, 1, 'Enter reached the alert, never the button behind it');
    await page.getByRole('button', { name: 'Đăng ký' }).waitFor();
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });

  journey(
    'moves the focus into the open drawer, keeps the screen behind out of reach, and back to the menu button',
    async () => {
      const { page } = await openApp(browser());
      const token = await liveToken();
      await page.evaluate((value) => localStorage.setItem('vexa.token', value), token);
      await page.reload();
      const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
      await tabTo(menuButton);
      await page.keyboard.press('Enter');
      const panel = page.getByRole('navigation', { name: 'Menu' });
      await panel.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('nav') != null);
      await page.getByRole('button', { name: 'Đóng menu' }).waitFor();
      // The panel has slid in over the menu button.
      await page.waitForTimeout(400);
      await assertNoFindings(page, 'the open drawer');
      await screenshot(page, 'drawer-open');
      // Hidden from screen readers now, so found by its attributes.
      const covered = page.locator('[role="button"][aria-label="Menu"]');
      assert.equal(await pressBehind(covered), false, 'the screen behind the drawer takes no focus');
      await page.keyboard.press('Tab');
      assert.ok(
        await panel.evaluate((element) => element.contains(document.activeElement)),
        'Tab after a press behind the drawer goes into it',
      );

      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu');
      assert.equal(await page.locator('nav[inert]').count(), 1, 'the closed panel is out of reach again');
      assert.equal((await focused(page)).label, 'Menu', 'the focus is back on the menu button');
    },
  );
});
