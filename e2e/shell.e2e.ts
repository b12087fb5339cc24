import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, journeySuite, openApp, screenshot } from './browser';
import { withDeadline } from './deadline';
import { press } from './person';
import { injectFault, liveToken } from './service';

describe('the web build', () => {
  const browser = journeySuite(() => injectFault('API_GET_BANNER', 'error-page'));

  journey(
    'starts on the splash route and shows a failed banner request as an in-page alert that Escape closes',
    async () => {
      const { page, consoleLines } = await openApp(browser());
      await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).waitFor();
      await page.getByRole('button', { name: 'ĐĂNG KÝ' }).waitFor();

      // The banner answer is an HTML error page.
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      assert.match(await alert.innerText(), /Lỗi!!![\s\S]*Không thể kết nối tới mạng internet[\s\S]*OK/);
      await screenshot(page, 'network-alert');
      assert.ok(consoleLines.some((line) => line.startsWith('Error get banner: ')));

      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    },
  );

  journey('keeps the closed drawer panel out of reach and opens it from the menu button', async () => {
    const { page } = await openApp(browser());
    const token = await liveToken();
    await page.evaluate((value) => localStorage.setItem('vexa.token', value), token);
    await page.reload();
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await menu.waitFor();
    // The failed banner request still shows its alert, now over the logged-in area.
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    const panel = page.locator('nav[inert]');
    await panel.waitFor({ state: 'attached' });
    assert.equal(await panel.count(), 1);

    await press(menu);
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await screenshot(page, 'drawer-open');
  });

  journey('opens the drawer panel at once, without sliding, when the browser asks for reduced motion', async () => {
    const { page } = await openApp(browser());
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate((value) => localStorage.setItem('vexa.token', value), await liveToken());
    await page.reload();
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await menu.waitFor();
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    await press(menu);
    // Two frames after the press: a sliding panel (0.3 s) would still be mostly off the screen.
    const left = await withDeadline(
      'two frames drawn',
      5_000,
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(document.querySelector('nav')?.getBoundingClientRect().left ?? NaN)),
            ),
          ),
      ),
    );
    assert.equal(left, 0);
  });
});
