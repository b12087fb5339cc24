import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, MOUSE_AND_TOUCH, openApp, screenshot } from './browser';
import { logIn } from './login';
import { bringIntoView, chooseOption, press, pressAt } from './person';
import { chooseMenuItem, loaded } from './screens';
import { ACTIVE_TEL } from './service';

type Shown = { rows: string[]; total: string; empty: boolean };

/** The demo account's sales bonus of the current month, paid whatever the day. */
const THIS_MONTHS_BONUS = 'Bạn nhận được 450.000 VND';

/**
 * Months of the demo account whose commissions stay put whatever the date
 * (the demo counts its dates back from today): its sales bonuses of 17 and
 * 16 months ago, in months that no introduction's commission reaches (the
 * oldest is paid 438 to 445 days ago), and 13 months ago, a month with neither.
 */
const STEADY_MONTHS: readonly { back: number; shown: Shown }[] = [
  { back: 13, shown: { rows: [], total: '0 VND', empty: true } },
  { back: 17, shown: { rows: ['Bạn nhận được 700.000 VND'], total: '700.000 VND', empty: false } },
  { back: 16, shown: { rows: ['Bạn nhận được 600.000 VND'], total: '600.000 VND', empty: false } },
];

/** The month `back` months before the given one. */
function monthsBefore(from: { month: number; year: number }, back: number): { month: number; year: number } {
  const index = from.year * 12 + from.month - 1 - back;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

const toggle = (page: Page) => page.getByRole('banner').getByRole('button', { name: /chọn tháng$/i });
const layer = (page: Page) => page.getByRole('dialog', { name: 'Chọn tháng và năm' });
const month = (page: Page) => page.getByLabel('Tháng', { exact: true });
const year = (page: Page) => page.getByLabel('Năm', { exact: true });

/** The rows and the total as the screen shows them, once its load is done. */
async function shown(page: Page): Promise<Shown> {
  await loaded(page);
  const main = page.getByRole('main');
  await main.getByText('Total bonus').waitFor();
  const rows = await main.getByText(/^Bạn nhận được /).allInnerTexts();
  const total = await main.getByText('Total bonus').locator('xpath=following-sibling::*[1]').innerText();
  const empty = (await main.getByText(/^Không có lịch sử hoa hồng nào trong tháng /).count()) === 1;
  return { rows, total, empty };
}

describe('the commission history against the stand-in service', () => {
  const browser = journeySuite();

  for (const { by, device, suffix } of MOUSE_AND_TOUCH) {
    journey(`shows this month, and through the pickers months of earlier years with their totals, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      await logIn(app, ACTIVE_TEL);
      const now = await page.evaluate(() => ({ month: new Date().getMonth() + 1, year: new Date().getFullYear() }));

      await chooseMenuItem(page, 'Lịch sử');
      const current = await shown(page);
      assert.ok(current.rows.includes(THIS_MONTHS_BONUS), `this month's bonus among ${current.rows.join(', ')}`);
      assert.equal(current.empty, false);

      await press(toggle(page));
      await layer(page).waitFor();
      const years = await year(page).locator('option').allInnerTexts();
      assert.equal(years[0], String(now.year));
      assert.ok(years.length >= 2, 'the account was created before this year');
      assert.equal(
        (await month(page).locator('option').allInnerTexts()).join(','),
        Array.from({ length: 12 }, (_, i) => `Tháng ${i + 1}`).join(','),
      );

      for (const steady of STEADY_MONTHS) {
        const chosen = monthsBefore(now, steady.back);
        await chooseOption(year(page), String(chosen.year));
        await chooseOption(month(page), `Tháng ${chosen.month}`);
        assert.deepEqual(await shown(page), steady.shown, `${steady.back} months ago, ${chosen.month}/${chosen.year}`);
        assert.ok(await layer(page).isVisible(), 'the layer stays open after a choice');
      }
      // The month picker keeps its focus ring: any press beside the pickers would close the layer.
      await page.waitForTimeout(300);
      await screenshot(page, `history-pickers${suffix}`);
      assert.deepEqual(await axeFindings(page), [], 'axe with the pickers open');

      // A choice turned the header's picture back; the next press closes the layer.
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Chọn tháng');
      await pressAt(page, { x: 200, y: 600 });
      await layer(page).waitFor({ state: 'detached' });
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Chọn tháng');
      assert.deepEqual(
        app.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    });
  }

  journey('closes the layer on Escape with the header picture kept, and on a touch outside the pickers', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    await chooseMenuItem(page, 'Lịch sử');
    await loaded(page);

    await press(toggle(page));
    await layer(page).waitFor();
    // The keyboard stays in the layer.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.ok(
      await layer(page).evaluate((element) => element.contains(document.activeElement)),
      'focus stays in the layer',
    );
    await page.keyboard.press('Escape');
    await layer(page).waitFor({ state: 'detached' });
    assert.equal(
      await toggle(page).getAttribute('aria-label'),
      'Ẩn chọn tháng',
      'the picture stays that of the open layer',
    );

    // The next press opens it again; a press on a picker leaves it open, one beside them closes it.
    await press(toggle(page));
    await layer(page).waitFor();
    const picker = await bringIntoView(year(page));
    await page.mouse.click(picker.x + picker.width / 2, picker.y + picker.height / 2);
    await page.keyboard.press('Tab');
    assert.ok(await layer(page).isVisible(), 'a press on a picker leaves the layer open');
    await page.mouse.click(5, picker.y + picker.height / 2);
    await layer(page).waitFor({ state: 'detached' });
    assert.equal(await toggle(page).getAttribute('aria-label'), 'Chọn tháng');
  });
});
