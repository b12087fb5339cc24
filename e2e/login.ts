/* Getting into the app as a collaborator does, through its screens. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { AppPage } from './browser';
import { fillIn, press } from './person';
import { latestCode } from './service';

/** Closes the newest alert with its "OK", after checking what it says. */
export async function dismissAlert(page: Page, text: RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog').last();
  await alert.waitFor();
  assert.match(await alert.innerText(), text);
  await press(alert.getByRole('button', { name: 'OK' }));
  await alert.waitFor({ state: 'detached' });
}

/** From the splash: the login screen with the number sent. */
export async function phoneStep(app: AppPage, tel: string): Promise<void> {
  await press(app.page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
  await fillIn(app.page.getByPlaceholder('Số điện thoại...'), tel);
  await press(app.page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
}

/** From the splash to the home screen, with the one-time code from the outbox. */
export async function logIn(app: AppPage, tel: string): Promise<void> {
  await phoneStep(app, tel);
  await dismissAlert(app.page, /Mã OTP đang được gửi đến địa chỉ email của bạn\./);
  await fillIn(app.page.getByPlaceholder('Mã OTP...'), await latestCode(tel));
  await press(app.page.getByRole('button', { name: 'XÁC NHẬN' }));
  await app.page.getByText('Trạng thái tài khoản').waitFor();
}
