import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, journeySuite, openApp, type AppPage } from './browser';
import { dismissAlert, logIn, phoneStep } from './login';
import { bringIntoView, fillIn, press } from './person';
import { button, chooseMenuItem, loaded, titled } from './screens';
import { ACTIVE_TEL, clearFaults, injectFault, latestCode, type FaultKind } from './service';

// Faults of the stand-in service, one journey per endpoint, each with the screen's outcome and a second try that works.

const NETWORK = /Lỗi!!![\s\S]*Không thể kết nối tới mạng internet/;
const PHOTO = path.resolve(import.meta.dirname, '..', 'server', 'media', 'demo', 'avatar-khoa.jpg');

type Fault = { kind: FaultKind; extra?: Record<string, unknown> };

const DROP: Fault = { kind: 'drop' };
const ERROR_PAGE: Fault = { kind: 'error-page' };
const NOT_JSON: Fault = { kind: 'not-json' };
/** Longer than the client's 30 s limit. */
const PAST_TIME_LIMIT: Fault = { kind: 'delay', extra: { ms: 33_000 } };
const NO_DATA: Fault = { kind: 'envelope', extra: { body: { code: 1, msg: '' } } };
const CODE_100: Fault = { kind: 'envelope', extra: { body: { code: 100, msg: 'Phiên đăng nhập đã hết hạn' } } };

type Journey = {
  endpoint: string;
  fault: Fault;
  /** Where the journey stands before the fault is injected. */
  arrange: (app: AppPage) => Promise<void>;
  /** What sends the request; run again once the fault is cleared. */
  act: (app: AppPage) => Promise<void>;
  /** The outcome of the failed request: checked before the fault is cleared. */
  failed: (app: AppPage) => Promise<void>;
  /** The outcome of the second try, without the fault. */
  retried?: (app: AppPage) => Promise<void>;
};

/** The network alert, shown once however many requests met the fault, closed, with the call site's line in the console. */
function networkAlert(context: string): (app: AppPage) => Promise<void> {
  return async ({ page, consoleLines }) => {
    const alerts = page.getByRole('alertdialog');
    await alerts.first().waitFor();
    // A screen that loads on being shown and again on the navigation that opened it meets the fault twice.
    await page.waitForTimeout(300);
    assert.equal(await alerts.count(), 1, 'one alert to dismiss');
    assert.match(await alerts.last().innerText(), NETWORK);
    await press(alerts.last().getByRole('button', { name: 'OK' }));
    await alerts.first().waitFor({ state: 'detached' });
    assert.ok(
      consoleLines.some((line) => line.startsWith(context)),
      `a console line beginning "${context}"`,
    );
  };
}

async function backHome(page: Page): Promise<void> {
  await press(button(page, 'Quay lại'));
  await page.getByText('Trạng thái tài khoản').waitFor();
}

async function codeStep(app: AppPage): Promise<void> {
  await phoneStep(app, ACTIVE_TEL);
  await dismissAlert(app.page, /Mã OTP đang được gửi/);
  await fillIn(app.page.getByPlaceholder('Mã OTP...'), await latestCode(ACTIVE_TEL));
}

async function registerForm({ page }: AppPage): Promise<void> {
  await press(button(page, 'ĐĂNG KÝ'));
  await fillIn(page.getByPlaceholder('Họ và tên...'), 'Nguyễn Văn Lữ');
  await fillIn(page.getByPlaceholder('Số di động'), '0987000222');
  await page
    .getByTestId('captcha-text')
    .getByText(/^\w{6}$/)
    .waitFor();
  await fillIn(page.getByPlaceholder('Mã Captcha'), (await page.getByTestId('captcha-text').innerText()).trim());
}

async function openCustomers(app: AppPage): Promise<void> {
  await logIn(app, ACTIVE_TEL);
  await chooseMenuItem(app.page, 'Giới thiệu khách hàng');
  await titled(app.page, 'Giới thiệu khách hàng');
  await loaded(app.page);
}

async function chooseAction(page: Page, action: 'Văn bản' | 'Hình ảnh'): Promise<void> {
  await press(button(page, 'Giới thiệu khách hàng mới'));
  await press(button(page, action));
}

async function drawSignature(page: Page): Promise<void> {
  const box = await bringIntoView(page.getByRole('img', { name: 'Ô ký tên' }));
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.4);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * 0.45, { steps: 2 });
  await page.mouse.up();
}

async function saveSignature(page: Page): Promise<void> {
  await press(button(page, 'Lưu'));
  const confirmation = page.getByRole('alertdialog');
  await confirmation.getByText('Bạn đã chắc chắn chữ ký của mình?').waitFor();
  await press(confirmation.getByRole('button', { name: 'OK' }));
}

const loggedIn = (app: AppPage) => logIn(app, ACTIVE_TEL);

const JOURNEYS: Journey[] = [
  {
    endpoint: 'API_GET_BANNER',
    fault: ERROR_PAGE,
    arrange: async () => undefined,
    act: async ({ page }) => {
      await page.reload();
    },
    failed: async (app) => {
      await networkAlert('Error get banner: ')(app);
      await button(app.page, 'ĐĂNG NHẬP').waitFor();
    },
  },
  {
    endpoint: 'API_LOGIN',
    fault: DROP,
    arrange: async ({ page }) => {
      await press(button(page, 'ĐĂNG NHẬP'));
      await fillIn(page.getByPlaceholder('Số điện thoại...'), ACTIVE_TEL);
    },
    act: ({ page }) => press(button(page, 'ĐĂNG NHẬP')),
    failed: async (app) => {
      await networkAlert('Error login API: ')(app);
      assert.equal(await app.page.getByPlaceholder('Số điện thoại...').inputValue(), ACTIVE_TEL);
    },
    retried: ({ page }) => dismissAlert(page, /Mã OTP đang được gửi/),
  },
  {
    endpoint: 'API_VERIFY_PIN',
    fault: NOT_JSON,
    arrange: codeStep,
    act: ({ page }) => press(button(page, 'XÁC NHẬN')),
    failed: async (app) => {
      await networkAlert('Error login API: ')(app);
      assert.match(await app.page.getByPlaceholder('Mã OTP...').inputValue(), /^\d+$/);
    },
    retried: ({ page }) => page.getByText('Trạng thái tài khoản').waitFor(),
  },
  {
    endpoint: 'API_CAPTCHA',
    fault: NO_DATA,
    arrange: async () => undefined,
    act: ({ page }) => press(button(page, 'ĐĂNG KÝ')),
    failed: async (app) => {
      await networkAlert('Error get Captcha: ')(app);
      // Away, and back for a second try.
      await app.page.reload();
      await button(app.page, 'ĐĂNG KÝ').waitFor();
    },
    retried: ({ page }) =>
      page
        .getByTestId('captcha-text')
        .getByText(/^\w{6}$/)
        .waitFor(),
  },
  {
    endpoint: 'API_REGISTER',
    fault: ERROR_PAGE,
    arrange: registerForm,
    act: ({ page }) => press(button(page, 'Đăng ký')),
    failed: async (app) => {
      await networkAlert('Error Register: ')(app);
      assert.equal(await app.page.getByPlaceholder('Số di động').inputValue(), '0987000222');
    },
    retried: ({ page }) => dismissAlert(page, /Bạn đã đăng ký thành công!/),
  },
  {
    endpoint: 'API_STATUS',
    fault: CODE_100,
    arrange: loggedIn,
    act: async ({ page }) => {
      await page.reload();
    },
    failed: async ({ page }) => {
      // The login has ended: the store is emptied and the splash offers its buttons again.
      await button(page, 'ĐĂNG KÝ').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    },
  },
  {
    endpoint: 'API_INFOMATION',
    fault: DROP,
    arrange: loggedIn,
    act: ({ page }) => chooseMenuItem(page, 'Thông tin'),
    failed: async (app) => {
      await networkAlert('Get info API error: ')(app);
      await backHome(app.page);
    },
    retried: ({ page }) => button(page, 'Chỉnh sửa').waitFor(),
  },
  {
    endpoint: 'API_UPDATEINFO',
    fault: NOT_JSON,
    arrange: async (app) => {
      await loggedIn(app);
      await chooseMenuItem(app.page, 'Thông tin');
      await press(button(app.page, 'Chỉnh sửa'));
      await titled(app.page, 'Chỉnh sửa thông tin');
      await fillIn(app.page.getByRole('textbox', { name: 'Địa chỉ' }), '25 Lạch Tray, Ngô Quyền');
    },
    act: async ({ page }) => {
      await press(button(page, 'Xác nhận'));
    },
    failed: async (app) => {
      await networkAlert('Error Register: ')(app);
      assert.equal(await app.page.getByRole('textbox', { name: 'Địa chỉ' }).inputValue(), '25 Lạch Tray, Ngô Quyền');
    },
    retried: ({ page }) => dismissAlert(page, /Bạn đã chỉnh sửa thành công!/),
  },
  {
    endpoint: 'API_TEXT_INTRODUCTION',
    fault: ERROR_PAGE,
    arrange: loggedIn,
    act: ({ page }) => chooseMenuItem(page, 'Giới thiệu khách hàng'),
    failed: async (app) => {
      await networkAlert('Get list customer error: ')(app);
      await loaded(app.page);
      await backHome(app.page);
    },
    retried: ({ page }) => button(page, 'Giới thiệu khách hàng mới').waitFor(),
  },
  {
    endpoint: 'API_SEND_PHOTO',
    fault: DROP,
    arrange: openCustomers,
    act: async ({ page }) => {
      await chooseAction(page, 'Hình ảnh');
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByRole('alertdialog', { name: 'Chọn ảnh' }).getByRole('button', { name: 'Thư viện…' }));
      await (await chooser).setFiles(PHOTO);
    },
    failed: async (app) => {
      await networkAlert('Get list customer error: ')(app);
      await loaded(app.page);
    },
    retried: ({ page }) => dismissAlert(page, /Xin cảm ơn![\s\S]*Thông tin của bạn đã được gửi đi/),
  },
  {
    endpoint: 'API_SEND_TEXT',
    fault: NO_DATA,
    arrange: async (app) => {
      await openCustomers(app);
      await chooseAction(app.page, 'Văn bản');
      await fillIn(app.page.getByRole('textbox', { name: 'Họ và tên' }), 'Khúc Thị Vân');
      await fillIn(app.page.getByRole('textbox', { name: 'Số điện thoại' }), '0977000111');
      await fillIn(app.page.getByRole('textbox', { name: 'Ghi chú' }), 'Gọi sau 19h');
    },
    act: ({ page }) => press(button(page, 'Gửi')),
    // The code alone decides: "1" without data is a send that went through.
    failed: ({ page }) => dismissAlert(page, /Xin cảm ơn![\s\S]*Thông tin của bạn đã được gửi đi/),
  },
  {
    endpoint: 'API_UPDATE_CUSTOMER',
    fault: CODE_100,
    arrange: async (app) => {
      await openCustomers(app);
      await press(
        app.page
          .getByRole('main')
          .getByRole('button')
          .filter({ hasText: /09\d{8}/ })
          .first(),
      );
      await titled(app.page, 'Nhập thông tin khách hàng');
      await fillIn(app.page.getByRole('textbox', { name: 'Ghi chú' }), 'Gọi sau 17h');
    },
    act: ({ page }) => press(button(page, 'Gửi')),
    failed: async ({ page }) => {
      await dismissAlert(page, /Thông tin gửi đi không thành công![\s\S]*Hãy thử lại!/);
      assert.equal(await page.getByRole('textbox', { name: 'Ghi chú' }).inputValue(), 'Gọi sau 17h');
    },
    retried: ({ page }) => dismissAlert(page, /Xin cảm ơn![\s\S]*Thông tin của bạn đã được gửi đi/),
  },
  {
    endpoint: 'API_HISTORY_COMMISSION',
    fault: DROP,
    arrange: loggedIn,
    act: ({ page }) => chooseMenuItem(page, 'Lịch sử'),
    failed: async (app) => {
      await networkAlert('Get commision API error: ')(app);
      await loaded(app.page);
      await backHome(app.page);
    },
    retried: ({ page }) => titled(page, 'Lịch sử'),
  },
  {
    endpoint: 'API_NEWS_LIST',
    fault: PAST_TIME_LIMIT,
    arrange: loggedIn,
    act: ({ page }) => chooseMenuItem(page, 'Tin tức'),
    failed: async (app) => {
      await app.page.getByRole('alertdialog').waitFor({ timeout: 40_000 });
      await networkAlert('Get info API error: ')(app);
      assert.ok(app.consoleLines.some((line) => line.startsWith('Get info API error: ') && line.includes('30 s')));
      await backHome(app.page);
    },
    retried: ({ page }) => titled(page, 'Tin tức'),
  },
  {
    endpoint: 'API_NEWS_DETAILS',
    fault: ERROR_PAGE,
    arrange: async (app) => {
      await loggedIn(app);
      await chooseMenuItem(app.page, 'Sản phẩm');
      await titled(app.page, 'Sản phẩm');
      await loaded(app.page);
    },
    act: ({ page }) => press(page.getByRole('main').getByRole('button').first()),
    failed: async (app) => {
      await networkAlert('Get API news error: ')(app);
      await press(button(app.page, 'Quay lại'));
      await titled(app.page, 'Sản phẩm');
    },
    retried: ({ page }) => titled(page, 'Tin tức mới'),
  },
  {
    endpoint: 'API_CONTRACT',
    fault: NOT_JSON,
    arrange: loggedIn,
    act: ({ page }) => chooseMenuItem(page, 'Hợp đồng'),
    failed: async (app) => {
      await networkAlert('Get uri error: ')(app);
      // The overlay stays until the system back action.
      await app.page.getByRole('progressbar').waitFor();
      await app.page.keyboard.press('Escape');
      await loaded(app.page);
      await backHome(app.page);
    },
    retried: ({ page }) => button(page, 'Chữ ký').waitFor(),
  },
  {
    endpoint: 'API_GET_SIGN',
    fault: DROP,
    arrange: async (app) => {
      await loggedIn(app);
      await chooseMenuItem(app.page, 'Hợp đồng');
      await press(button(app.page, 'Chữ ký'));
      await titled(app.page, 'Nhập chữ ký');
      await loaded(app.page);
      await drawSignature(app.page);
    },
    act: ({ page }) => saveSignature(page),
    failed: async (app) => {
      await networkAlert('Get send sign error: ')(app);
      // The drawing stays for the second try.
      assert.equal(await app.page.getByRole('img', { name: 'Ô ký tên' }).locator('path').count(), 1);
    },
    retried: ({ page }) => dismissAlert(page, /Xin cảm ơn![\s\S]*Chữ ký của bạn đã được gửi đi/),
  },
];

describe('faults of the service, at the screens that meet them', () => {
  const browser = journeySuite(clearFaults);

  for (const planned of JOURNEYS) {
    journey(`${planned.endpoint}: ${planned.fault.kind}`, async () => {
      const app = await openApp(browser());
      await planned.arrange(app);
      // Until cleared: Chromium sends a GET again by itself when a kept-alive connection closes unanswered.
      await injectFault(planned.endpoint, planned.fault.kind, planned.fault.extra);
      await planned.act(app);
      await planned.failed(app);
      await clearFaults();
      if (planned.retried !== undefined) {
        await planned.act(app);
        await planned.retried(app);
      }
      assert.deepEqual(
        app.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    });
  }
});
