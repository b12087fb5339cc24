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

/** The side menu's panel, open or closed. */
const menuPanel = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** From the home screen: the side menu opened with its button, once its panel is open. */
export async function openMenu(page: Page): Promise<Locator> {
  await press(button(page, 'Menu'));
  const panel = menuPanel(page).and(page.locator(':not([inert])'));
  await panel.waitFor();
  return panel;
}

/** Until the closed panel has slid out of sight, past the left edge of the area that clips it (the app's column). */
export async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('nav');
    if (panel === null || !panel.hasAttribute('inert')) return false;
    let area = panel.parentElement;
    while (area !== null && getComputedStyle(area).overflow === 'visible') area = area.parentElement;
    return panel.getBoundingClientRect().right <= Math.max(area?.getBoundingClientRect().left ?? 0, 0);
  });
}

/**
 * From the home screen: an item of the side menu chosen, until the item's
 * screen shows its title in the header and the menu has gone.
 */
export async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await press((await openMenu(page)).getByRole('button', { name: item }));
  await page.getByRole('banner').getByRole('heading', { name: item, exact: true }).waitFor();
  await menuClosed(page);
}

/** The header's back control of the screen shown: the navigator's own (a link) before login, a button after. */
export async function backByHeader(page: Page): Promise<void> {
  await press(page.getByRole('banner').last().getByLabel('Quay lại', { exact: true }));
}
