import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { fomatAmount } from '../src/ui/fomatAmount';
import { axeFindings } from './axe';
import { journey, journeySuite, MOUSE_AND_TOUCH, openApp, screenshot } from './browser';
import { logIn } from './login';
import { bringIntoView, chooseOption, press, pressAt } from './person';
import { chooseMenuItem, loaded } from './screens';
import { ACTIVE_TEL, liveToken, serviceFetch } from './service';

type Commission = { amount: number; note: string; ts: string };

/** What the history should show for a month, from the service itself. */
async function expected(token: string, month: number, year: number): Promise<{ rows: string[]; total: string }> {
  const answer = await serviceFetch(`/api/commissions/list?month=${month}&year=${year}`, {
    headers: { Accept: 'application/json', token },
  });
  const { data } = (await answer.json()) as { data: Commission[] };
  return {
    rows: data.map((row) => `Bạn nhận được ${fomatAmount(row.amount)} VND`),
    total: `${fomatAmount(data.reduce((sum, row) => sum + row.amount, 0))} VND`,
  };
}

const toggle = (page: Page) => page.getByRole('banner').getByRole('button', { name: /chọn tháng$/i });
const layer = (page: Page) => page.getByRole('dialog', { name: 'Chọn tháng và năm' });
const month = (page: Page) => page.getByLabel('Tháng', { exact: true });
const year = (page: Page) => page.getByLabel('Năm', { exact: true });

/** The rows and the total as the screen shows them, once its load is done. */
async function shown(page: Page): Promise<{ rows: string[]; total: string; empty: boolean }> {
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
    journey(`shows two months and a month of another year with their totals, through the pickers, ${by}`, async () => {
      const app = await openApp(browser(), '/', device);
      const { page } = app;
      await logIn(app, ACTIVE_TEL);
      const token = await liveToken(ACTIVE_TEL);
      const now = await page.evaluate(() => ({ month: new Date().getMonth() + 1, year: new Date().getFullYear() }));

      await chooseMenuItem(page, 'Lịch sử');
      const current = await expected(token, now.month, now.year);
      assert.ok(current.rows.length > 0, 'the demo account has commissions this month');
      assert.deepEqual(await shown(page), { ...current, empty: false });

      await press(toggle(page));
      await layer(page).waitFor();
      const years = await year(page).locator('option').allInnerTexts();
      assert.equal(years[0], String(now.year));
      assert.ok(years.length >= 2, 'the account was created before this year');
      assert.equal((await month(page).locator('option').allInnerTexts()).join(','), Array.from({ length: 12 }, (_, i) => `Tháng ${i + 1}`).join(','));

      // Another month of this year (January goes to December of the year before, below).
      const otherMonth = now.month === 1 ? 2 : now.month - 1;
      await chooseOption(month(page), `Tháng ${otherMonth}`);
      const second = await expected(token, otherMonth, now.year);
      assert.deepEqual(await shown(page), { ...second, empty: second.rows.length === 0 });
      assert.ok(await layer(page).isVisible(), 'the layer stays open after a choice');

      await chooseOption(year(page), String(now.year - 1));
      const lastYear = await expected(token, otherMonth, now.year - 1);
      assert.deepEqual(await shown(page), { ...lastYear, empty: lastYear.rows.length === 0 });
      assert.ok(await layer(page).isVisible());

      // And a month of that year with commissions, for the picture.
      let withRows = 12;
      while (withRows > 1 && (await expected(token, withRows, now.year - 1)).rows.length === 0) withRows -= 1;
      await chooseOption(month(page), `Tháng ${withRows}`);
      const chosen = await expected(token, withRows, now.year - 1);
      assert.ok(chosen.rows.length > 0);
      assert.deepEqual(await shown(page), { ...chosen, empty: false });
      // The month picker keeps its focus ring: any press beside the pickers would close the layer.
      await page.waitForTimeout(300);
      await screenshot(page, `history-pickers${suffix}`);
      assert.deepEqual(await axeFindings(page), [], 'axe with the pickers open');

      // A choice turned the header's picture back; the next press closes the layer.
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Chọn tháng');
      await pressAt(page, { x: 200, y: 600 });
      await layer(page).waitFor({ state: 'detached' });
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Chọn tháng');
      assert.deepEqual(app.consoleLines.filter((line) => line.startsWith('pageerror')), []);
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
    assert.ok(await layer(page).evaluate((element) => element.contains(document.activeElement)), 'focus stays in the layer');
    await page.keyboard.press('Escape');
    await layer(page).waitFor({ state: 'detached' });
    assert.equal(await toggle(page).getAttribute('aria-label'), 'Ẩn chọn tháng', 'the picture stays that of the open layer');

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
