/* Getting into the app as a collaborator does, through its screens. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppPage } from './browser';
import { latestCode } from './service';

/** Closes the newest alert with its "OK", after checking what it says. */
export async function dismissAlert(page: Page, text: RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog').last();
  await alert.waitFor();
  assert.match(await alert.innerText(), text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** From the splash: the login screen with the number sent. */
export async function phoneStep(app: AppPage, tel: string): Promise<void> {
  await app.page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await app.page.getByPlaceholder('Số điện thoại...').fill(tel);
  await app.page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
}

/** From the splash to the home screen, with the one-time code from the outbox. */
export async function logIn(app: AppPage, tel: string): Promise<void> {
  await phoneStep(app, tel);
  await dismissAlert(app.page, /Mã OTP đang được gửi đến địa chỉ email của bạn\./);
  await app.page.getByPlaceholder('Mã OTP...').fill(await latestCode(tel));
  await app.page.getByRole('button', { name: 'XÁC NHẬN' }).click();
  await app.page.getByText('Trạng thái tài khoản').waitFor();
}
