import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, journeySuite, openApp } from './browser';
import { bringIntoView, press } from './person';

const INTERVAL_MS = 3200;
const REGION = { name: 'Ảnh quảng cáo' } as const;

/** The banner in view, by hit-testing the middle of the scroller, and the slide the dots mark. */
type Shown = { picture: string | null; dot: string | null; scrollLeft: number };

function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[role="region"][aria-label="Ảnh quảng cáo"]');
    if (scroller === null) throw new Error('no banner scroller');
    const box = scroller.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const dots = Array.from(document.querySelectorAll('[data-testid="carousel-dot"]'));
    const active = dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
    return {
      picture: hit?.closest('[role="img"]')?.getAttribute('aria-label') ?? null,
      dot: active < 0 ? null : `Ảnh quảng cáo ${active + 1}/${dots.length}`,
      scrollLeft: scroller.scrollLeft,
    };
  });
}

/** Waits until the scroller rests on a page (no glide, no snap going on), then reads what is shown. */
async function settled(page: Page): Promise<Shown> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[role="region"]');
        if (scroller === null) return resolve(false);
        const before = scroller.scrollLeft;
        // Longer than react-native-web's wait before it reports the end of a scroll.
        setTimeout(() => resolve(scroller.scrollLeft === before && before % scroller.clientWidth === 0), 300);
      }),
  );
  return shown(page);
}

async function openSplash(page: Page): Promise<void> {
  await page.getByRole('region', REGION).waitFor();
  await page.waitForFunction(
    () => Array.from(document.images).filter((image) => image.src.includes('/media/') && image.complete).length === 3,
  );
}

/** The banner's box, on the screen. */
const scrollerBox = (page: Page) => bringIntoView(page.getByRole('region', REGION));

/**
 * Presses the mouse on the banner and moves it `dx` pixels in `steps` moves
 * 16 ms apart, as a real mouse reports them (moves with one time stamp count once).
 */
async function pull(page: Page, dx: number, steps: number): Promise<void> {
  const box = await scrollerBox(page);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y);
    await page.waitForTimeout(16);
  }
}

async function drag(page: Page, dx: number, steps: number): Promise<void> {
  await pull(page, dx, steps);
  await page.mouse.up();
}

/** Somewhere on the splash away from the banner. */
const moveAway = (page: Page) => page.mouse.move(2, 840);

describe('the splash banner carousel', () => {
  const browser = journeySuite();

  journey('names the banner region and each picture by its place; the dots are not read', async () => {
    const { page } = await openApp(browser());
    await openSplash(page);
    const tree = await page.getByRole('region', REGION).ariaSnapshot();
    assert.equal(
      tree,
      [
        '- region "Ảnh quảng cáo":',
        '  - img "Ảnh quảng cáo 1/3"',
        '  - img "Ảnh quảng cáo 2/3"',
        '  - img "Ảnh quảng cáo 3/3"',
      ].join('\n'),
    );
  });

  journey('follows a mouse drag like a swipe, and the dot follows the picture', async () => {
    const { page } = await openApp(browser());
    await openSplash(page);
    const { width } = await scrollerBox(page);

    // While the button is held the banner moves with the pointer.
    await pull(page, -width * 0.3, 40);
    const held = await shown(page);
    assert.ok(Math.abs(held.scrollLeft - width * 0.3) <= 2, `moved ${held.scrollLeft} px for a pull of ${width * 0.3}`);
    await page.mouse.up();
    // Less than half a slide, slowly: back to where it was.
    assert.deepEqual(await settled(page), { picture: 'Ảnh quảng cáo 1/3', dot: 'Ảnh quảng cáo 1/3', scrollLeft: 0 });

    const cases = [
      { dx: -width * 0.6, steps: 30, picture: 'Ảnh quảng cáo 2/3' },
      // A short quick flick goes on in its direction.
      { dx: -width * 0.2, steps: 3, picture: 'Ảnh quảng cáo 3/3' },
      // There is nothing after the last slide.
      { dx: -width * 0.6, steps: 30, picture: 'Ảnh quảng cáo 3/3' },
      { dx: width * 0.2, steps: 3, picture: 'Ảnh quảng cáo 2/3' },
      { dx: width * 0.3, steps: 40, picture: 'Ảnh quảng cáo 2/3' },
    ];
    for (const { dx, steps, picture } of cases) {
      await drag(page, dx, steps);
      const after = await settled(page);
      assert.equal(after.picture, picture, `after a drag of ${Math.round(dx)} px`);
      assert.equal(after.dot, after.picture, `after a drag of ${Math.round(dx)} px`);
    }
  });

  journey('moves with the mouse wheel, and the dot follows', async () => {
    const { page } = await openApp(browser());
    await openSplash(page);
    const box = await scrollerBox(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const [deltaX, picture] of [
      [0.6, 'Ảnh quảng cáo 2/3'],
      [0.6, 'Ảnh quảng cáo 3/3'],
      [-0.6, 'Ảnh quảng cáo 2/3'],
    ] as const) {
      // Chrome settles a wheel scroll on the nearest page: more than half a slide.
      await page.mouse.wheel(deltaX * box.width, 0);
      const after = await settled(page);
      assert.equal(after.picture, picture);
      assert.equal(after.dot, picture);
    }
  });

  journey('shows the dot of the picture on screen after the splash has been under the login screen', async () => {
    const { page } = await openApp(browser());
    await openSplash(page);
    await moveAway(page);
    await press(page.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await page.getByPlaceholder('Số điện thoại...').waitFor();
    // Two turns of the timer while the splash is hidden.
    await page.waitForTimeout(INTERVAL_MS * 2 + 600);
    await press(page.getByRole('link', { name: 'Quay lại' }));
    await page.getByRole('region', REGION).waitFor();
    const after = await shown(page);
    assert.ok(after.picture !== null);
    assert.equal(after.dot, after.picture);
  });

  const holds = [
    {
      reason: 'the pointer is over it',
      hold: async (page: Page) => {
        const box = await scrollerBox(page);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      },
      release: moveAway,
    },
    {
      reason: 'it has the keyboard focus',
      hold: async (page: Page) => {
        await moveAway(page);
        // The scroller is the first Tab stop of the splash.
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Ảnh quảng cáo');
      },
      release: async (page: Page) => {
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'ĐĂNG NHẬP');
      },
    },
    {
      reason: 'the browser asks for reduced motion',
      hold: async (page: Page) => {
        await moveAway(page);
        await page.emulateMedia({ reducedMotion: 'reduce' });
      },
      release: (page: Page) => page.emulateMedia({ reducedMotion: 'no-preference' }),
    },
  ];
  for (const { reason, hold, release } of holds) {
    journey(`holds still while ${reason}, and goes on once it is not`, async () => {
      const { page } = await openApp(browser());
      await openSplash(page);
      await hold(page);
      const before = await shown(page);
      await page.waitForTimeout(INTERVAL_MS + 1500);
      assert.deepEqual(await shown(page), before);
      await release(page);
      await page.waitForFunction(
        (left) => document.querySelector('[role="region"]')?.scrollLeft !== left,
        before.scrollLeft,
        { timeout: INTERVAL_MS + 1500 },
      );
      const after = await settled(page);
      assert.notEqual(after.picture, before.picture);
      assert.equal(after.dot, after.picture);
    });
  }
});
