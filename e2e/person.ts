/*
 * What a person has to reach a control: the pointer or a finger on what is
 * shown, the wheel or a swipe to scroll, and keys. Playwright's own click and
 * fill first scroll their target into view by script, which a person cannot:
 * these helpers scroll as a person does, check that the control is on the
 * screen and on top, and only then act on it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/** How far one turn of the wheel or one swipe moves the content, in CSS pixels. */
const STEP = 240;
/** More than any screen of the app needs, at the smallest window. */
const MAX_STEPS = 40;

/** Pages of a phone: handled with taps and swipes; any other with the mouse and the wheel. */
const touchPages = new WeakSet<Page>();

export function handledByTouch(page: Page): void {
  touchPages.add(page);
}

function usesTouch(page: Page): boolean {
  return touchPages.has(page);
}

function viewport(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  assert.ok(size !== null, 'the page has a fixed window size');
  return size;
}

/** The box, once it holds still (a card sliding in, a scroll coming to rest). */
async function settledBox(target: Locator): Promise<Box | null> {
  let last = await target.boundingBox();
  for (let tries = 0; tries < 20; tries++) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  return last;
}

/** Whether the middle of the box is on the screen and the point there belongs to the target. */
async function onTop(target: Locator, box: Box): Promise<boolean> {
  const { width, height } = viewport(target.page());
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x >= width || y >= height) return false;
  return target.evaluate((element, point) => {
    const hit = document.elementFromPoint(point.x, point.y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  }, { x, y });
}

/** Where a person would put the pointer or a finger to scroll: the middle of the shown part of the target's screen. */
async function scrollPoint(target: Locator, within?: Locator): Promise<{ x: number; y: number }> {
  const page = target.page();
  const { width, height } = viewport(page);
  const area = within ?? page.getByRole('main').filter({ has: target });
  const box = (await area.count()) > 0 ? await area.last().boundingBox() : null;
  const left = Math.max(box?.x ?? 0, 0);
  const top = Math.max(box?.y ?? 0, 0);
  const right = Math.min((box?.x ?? 0) + (box?.width ?? width), width);
  const bottom = Math.min((box?.y ?? 0) + (box?.height ?? height), height);
  return { x: Math.round((left + right) / 2), y: Math.round((top + bottom) / 2) };
}

/** One swipe of a finger: a distance up moves the content up. */
async function swipe(page: Page, at: { x: number; y: number }, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let step = 1; step <= steps; step++) {
      const point = { x: at.x, y: at.y - (distance * step) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

export type ScrollOptions = {
  /** The scrolling area to put the pointer or finger on; by default the target's main landmark. */
  within?: Locator;
  /** Swipe instead of the wheel; by default as the page was opened. */
  by?: 'wheel' | 'swipe';
};

/**
 * Scrolls with the wheel (or swipes) over the target's screen until the
 * target is on the screen and on top, as a person would; fails when the
 * content stops moving before it is.
 */
export async function bringIntoView(target: Locator, options: ScrollOptions = {}): Promise<Box> {
  const page = target.page();
  const by = options.by ?? (usesTouch(page) ? 'swipe' : 'wheel');
  // A row far down a long list is drawn only once it is scrolled near: until then, scroll on down.
  await (options.within ?? target).waitFor();
  /** Where things stand: the target's box, or while it is not drawn the rows drawn in its place. */
  const position = async () => {
    const box = (await target.count()) > 0 ? await settledBox(target) : null;
    return { box, drawn: box === null ? await options.within?.innerText() : undefined };
  };
  let now = await position();
  let stuck = 0;
  for (let step = 0; step <= MAX_STEPS; step++) {
    if (now.box !== null && (await onTop(target, now.box))) return now.box;
    const { height } = viewport(page);
    const down = now.box === null || now.box.y + now.box.height / 2 >= height / 2;
    const at = await scrollPoint(target, options.within);
    if (by === 'wheel') {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, down ? STEP : -STEP);
    } else {
      await swipe(page, at, down ? STEP : -STEP);
    }
    let next = await position();
    // A long list draws its next rows a moment after it has scrolled to the end of those drawn.
    for (let wait = 0; wait < 5 && next.box === null && next.drawn === now.drawn; wait++) {
      await page.waitForTimeout(200);
      next = await position();
    }
    const moved = next.box?.y !== now.box?.y || next.drawn !== now.drawn;
    // A screen that is still loading may take a turn of the wheel under its overlay: a person tries again.
    stuck = moved ? 0 : stuck + 1;
    assert.ok(
      stuck < 3,
      `${String(target)} cannot be reached: the content does not move under the ${by === 'wheel' ? 'wheel' : 'finger'}`,
    );
    if (!moved) await page.waitForTimeout(300);
    now = next;
  }
  assert.fail(`${String(target)} is still not on the screen after ${MAX_STEPS} steps`);
}

/** A press on a control as a person makes it: scrolled to as needed, then clicked, or tapped on a phone. */
export async function press(target: Locator, options: ScrollOptions = {}): Promise<void> {
  const page = target.page();
  const box = await bringIntoView(target, options);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (usesTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Into a text field: pressed, its text selected by keys and replaced by typing. */
export async function fillIn(field: Locator, text: string, options: ScrollOptions = {}): Promise<void> {
  await press(field, options);
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.insertText(text);
}
