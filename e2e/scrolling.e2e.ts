import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journey, journeySuite, openApp, screenshot, type AppPage, type Device } from './browser';
import { dismissAlert, logIn } from './login';
import { bringIntoView, fillIn, press, tabTo } from './person';
import { backByHeader, button, chooseMenuItem, loaded, titled } from './screens';
import { AWAITING_TEL, latestCode, setAccount } from './service';

// Every screen, at the smallest phone to a desktop window, scrolled to its last
// control by the wheel and by a finger, with its header held in place.

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** A month of commissions longer than any window. */
const LONG_MONTH = Array.from({ length: 40 }, (_, n) => ({
  amount: 100_000 + n * 1_000,
  note: `Hoa hồng giới thiệu khách hàng số ${n + 1}`,
  ts: `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
}));

/** The screen on top: the last main landmark drawn. */
const screen = (page: Page) => page.getByRole('main').last();
const banner = (page: Page) => page.getByRole('banner').last();

/**
 * Scrolls the screen to each of the controls in turn, as a person does, and
 * checks that the header stood still meanwhile.
 */
async function reachEach(page: Page, controls: Locator[]): Promise<void> {
  await loaded(page);
  const header = await banner(page).boundingBox();
  for (const control of controls) await bringIntoView(control, { within: screen(page) });
  assert.deepEqual(await banner(page).boundingBox(), header, 'the header stays in place while the content scrolls');
}

async function walkEveryScreen(app: AppPage, name: string): Promise<void> {
  const { page } = app;
  await press(button(page, 'ĐĂNG KÝ'));
  await titled(page, 'Đăng ký');
  await reachEach(page, [page.getByRole('textbox', { name: 'Mã Captcha' }), button(screen(page), 'Đăng ký')]);
  await backByHeader(page);

  await press(button(page, 'ĐĂNG NHẬP'));
  await fillIn(page.getByPlaceholder('Số điện thoại...'), AWAITING_TEL);
  await press(button(screen(page), 'ĐĂNG NHẬP'));
  await dismissAlert(page, /Mã OTP đang được gửi/);
  await fillIn(page.getByPlaceholder('Mã OTP...'), await latestCode(AWAITING_TEL));
  await press(button(page, 'XÁC NHẬN'));
  await page.getByText('Trạng thái tài khoản').waitFor();

  await chooseMenuItem(page, 'Thông tin');
  await reachEach(page, [button(page, 'Chỉnh sửa')]);
  await press(button(page, 'Chỉnh sửa'));
  await titled(page, 'Chỉnh sửa thông tin');
  await page.getByRole('textbox', { name: 'Tên ngân hàng - Chi nhánh' }).waitFor();
  await reachEach(page, [
    page.getByRole('textbox', { name: 'Tên ngân hàng - Chi nhánh' }),
    button(page, 'Chân dung'),
    button(page, 'CMND sau'),
    button(page, 'Xác nhận'),
  ]);
  if (name === '390x844-wheel') await screenshot(page, 'edit-form-bottom');
  await backByHeader(page);
  await backByHeader(page);

  await chooseMenuItem(page, 'Giới thiệu khách hàng');
  await press(button(page, 'Giới thiệu khách hàng mới'));
  await press(button(page, 'Văn bản'));
  await titled(page, 'Nhập thông tin khách hàng');
  await reachEach(page, [button(page, 'Gửi')]);
  await backByHeader(page);
  await backByHeader(page);

  const commissions = (url: URL) => url.pathname === '/api/commissions/list';
  await page.route(commissions, (route) => route.fulfill({ json: { code: 1, msg: '', data: LONG_MONTH } }));
  await chooseMenuItem(page, 'Lịch sử');
  await reachEach(page, [page.getByText('Bạn nhận được 139.000 VND')]);
  await page.unroute(commissions);
  await backByHeader(page);

  await chooseMenuItem(page, 'Hợp đồng');
  await reachEach(page, [button(page, 'Chữ ký')]);
  if (name === '390x844-wheel') await screenshot(page, 'contract');
  await press(button(page, 'Chữ ký'));
  await titled(page, 'Nhập chữ ký');
  await reachEach(page, [button(page, 'Lưu'), button(page, 'Reset: xóa chữ ký')]);
  await backByHeader(page);
  await backByHeader(page);

  await chooseMenuItem(page, 'Tin tức');
  await page.getByRole('main').last().getByRole('button').first().waitFor();
  await reachEach(page, [screen(page).getByRole('button').last()]);
}

describe('every screen scrolls to its last control', () => {
  const browser = journeySuite(() => setAccount(AWAITING_TEL, { status: 0, approval_mode: 0, contract_signed: false }));

  for (const size of SIZES) {
    for (const by of ['wheel', 'swipe'] as const) {
      const name = `${size.width}x${size.height}-${by}`;
      journey(
        `at ${size.width}×${size.height}, by ${by === 'wheel' ? 'the mouse wheel' : 'a touch swipe'}`,
        async () => {
          const device: Device = { ...size, phone: by === 'swipe' };
          const app = await openApp(browser(), '/', device);
          try {
            await walkEveryScreen(app, name);
          } catch (error) {
            await screenshot(app.page, `scrolling-failed-${name}`);
            throw error;
          }
          await app.page.context().close();
        },
      );
    }
  }

  journey('Tab to a field below the window scrolls the form, never the header', async () => {
    const app = await openApp(browser(), '/', SIZES[0]);
    const { page } = app;
    await logIn(app, AWAITING_TEL);
    await chooseMenuItem(page, 'Thông tin');
    await press(button(page, 'Chỉnh sửa'));
    await titled(page, 'Chỉnh sửa thông tin');
    const first = page.getByRole('textbox', { name: 'Họ và Tên' });
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Họ và Tên"]')?.value !== '',
    );
    const header = await banner(page).boundingBox();
    await press(first);
    const send = button(page, 'Xác nhận');
    await tabTo(send);
    const box = await send.boundingBox();
    assert.ok(
      box !== null && box.y >= (header?.y ?? 0) + (header?.height ?? 0) && box.y + box.height <= SIZES[0].height,
      'the focused button is on the screen, under the header',
    );
    assert.deepEqual(await banner(page).boundingBox(), header, 'the header stays in place');
  });
});
