/* Moving about the app as a collaborator does, shared by the journeys. */
import type { Locator, Page } from 'playwright-core';

import { press } from './person';

/** A button by its whole name, on the page or within a part of it. */
export const button = (within: Page | Locator, name: string) => within.getByRole('button', { name, exact: true });

/** Until the browser tab names the screen. */
export async function titled(page: Page, title: string): Promise<void> {
  await page.waitForFunction((name) => document.title === `${name} – VEXA NEW`, title);
}

/** Until the loading overlay has gone, as a person waits for it. */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
}

/** From the home screen: an item of the side menu, and the menu closed again. */
export async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await press(button(page, 'Menu'));
  await press(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: item }));
  await page.locator('nav[inert]').waitFor({ state: 'attached' });
}

/** The header's back control of the screen shown: the navigator's own (a link) before login, a button after. */
export async function backByHeader(page: Page): Promise<void> {
  await press(page.getByRole('banner').last().getByLabel('Quay lại', { exact: true }));
}
