import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, journeySuite, MOUSE_AND_TOUCH, openApp, screenshot, type AppPage } from './browser';
import { dismissAlert, phoneStep } from './login';
import { fillIn, press } from './person';
import { ACTIVE_TEL, clearFaults, injectFault, latestCode, type FaultKind } from './service';

const NETWORK_ALERT = /Lỗi!!![\s\S]*Không thể kết nối tới mạng internet/;

async function codeStep(app: AppPage, tel: string): Promise<void> {
  await phoneStep(app, tel);
  await dismissAlert(app.page, /Thông báo[\s\S]*Mã OTP đang được gửi đến địa chỉ email của bạn\./);
  await app.page.getByPlaceholder('Mã OTP...').waitFor();
}

function assertNoSecretsLogged(app: AppPage, secrets: string[]): void {
  for (const secret of secrets) {
    assert.deepEqual(
      app.consoleLines.filter((line) => line.includes(secret)),
      [],
      'the console must not carry the token or the one-time code',
    );
  }
  assert.deepEqual(
    app.consoleLines.filter((line) => line.startsWith('pageerror')),
    [],
  );
}

describe('onboarding against the stand-in service', () => {
  const browser = journeySuite();

  journey('shows the service banners on the splash', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (image) => image.src.includes('/media/') && image.complete && image.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'splash');
  });

  for (const { by, device, suffix } of MOUSE_AND_TOUCH) {
    journey(`registers a new number and lands logged in; a reload skips the splash, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      await press(page.getByRole('button', { name: 'ĐĂNG KÝ' }));
      await fillIn(page.getByPlaceholder('Họ và tên...'), 'Nguyễn Văn Lữ');
      await fillIn(page.getByPlaceholder('Số di động'), '091');
      await page
        .getByTestId('captcha-text')
        .getByText(/^\w{6}$/)
        .waitFor();
      // Away from the field, so that its focus ring does not cover the red border.
      await press(page.getByPlaceholder('Họ và tên...'));
      await screenshot(page, `register-red-field${suffix}`);
      await fillIn(page.getByPlaceholder('Số di động'), '0987000111');
      const captcha = (await page.getByTestId('captcha-text').innerText()).trim();
      assert.match(captcha, /^[A-Za-z0-9]{6}$/);
      await fillIn(page.getByPlaceholder('Mã Captcha'), captcha);
      await press(page.getByRole('button', { name: 'Đăng ký' }));

      // The greeting stays over the logged-in area.
      const greeting = page.getByRole('alertdialog');
      await greeting.waitFor();
      assert.match(await greeting.innerText(), /Bạn đã đăng ký thành công![\s\S]*Hãy bắt đầu!/);
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      await screenshot(page, `register-success-alert${suffix}`);
      await page.keyboard.press('Escape');

      const token = await page.evaluate(() => localStorage.getItem('vexa.token'));
      assert.ok(token);
      await page.reload();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'ĐĂNG KÝ' }).count(), 0);
      assertNoSecretsLogged(app, [token]);
    });
  }

  journey('logs in a demo account with the code from the outbox', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await fillIn(page.getByPlaceholder('Số điện thoại...'), ACTIVE_TEL);
    await screenshot(page, 'login-phone');
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await page.getByRole('alertdialog').waitFor();
    await screenshot(page, 'login-alert');
    await dismissAlert(page, /Mã OTP đang được gửi/);
    await page.getByPlaceholder('Mã OTP...').waitFor();
    await screenshot(page, 'login-code');

    const code = await latestCode(ACTIVE_TEL);
    await fillIn(page.getByPlaceholder('Mã OTP...'), code);
    await press(page.getByRole('button', { name: 'XÁC NHẬN' }));
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    const token = await page.evaluate(() => localStorage.getItem('vexa.token'));
    assert.ok(token);
    assertNoSecretsLogged(app, [token, code]);
  });

  journey('sends the collaborator back to the phone step after three wrong codes', async () => {
    const app = await openApp(browser());
    await codeStep(app, ACTIVE_TEL);
    const code = await latestCode(ACTIVE_TEL);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let attempt = 1; attempt <= 3; attempt++) {
      await fillIn(app.page.getByPlaceholder('Mã OTP...'), wrong);
      await press(app.page.getByRole('button', { name: 'XÁC NHẬN' }));
      await dismissAlert(app.page, attempt < 3 ? /Thông báo/ : /Bạn đã nhập sai mã OTP 3 lần/);
    }
    assert.equal(await app.page.getByPlaceholder('Số điện thoại...').inputValue(), ACTIVE_TEL);
  });

  journey('closes the loading overlay with Escape and keeps what was typed', async () => {
    const app = await openApp(browser());
    await injectFault('API_LOGIN', 'delay', { ms: 1500, times: 1 });
    await phoneStep(app, ACTIVE_TEL);
    const spinner = app.page.getByRole('progressbar');
    await spinner.waitFor();
    await app.page.keyboard.press('Escape');
    await spinner.waitFor({ state: 'detached' });
    assert.equal(await app.page.getByPlaceholder('Số điện thoại...').inputValue(), ACTIVE_TEL);
    // The answer still arrives and is handled.
    await dismissAlert(app.page, /Mã OTP đang được gửi/);
    await app.page.getByPlaceholder('Mã OTP...').waitFor();
  });

  for (const kind of ['drop', 'error-page', 'not-json'] as FaultKind[]) {
    journey(`shows the network alert when the login request meets "${kind}", and keeps working`, async () => {
      const app = await openApp(browser());
      // Until cleared: Chromium sends a GET again once when a kept-alive connection drops.
      await injectFault('API_LOGIN', kind);
      await phoneStep(app, ACTIVE_TEL);
      await dismissAlert(app.page, NETWORK_ALERT);
      assert.ok(app.consoleLines.some((line) => line.startsWith('Error login API: ')));
      await clearFaults();

      await press(app.page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
      await dismissAlert(app.page, /Mã OTP đang được gửi/);
      await app.page.getByPlaceholder('Mã OTP...').waitFor();
    });
  }
});
