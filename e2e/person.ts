/*
 * What a person has to reach a control: the pointer or a finger on what is
 * shown, the wheel or a swipe to scroll, and keys. Playwright's own click and
 * fill first scroll their target into view by script, which a person cannot:
 * these helpers scroll as a person does, check that the control is on the
 * screen and on top, and only then act on it.
 */
import assert from 'node:assert/strict';
import type { ElementHandle, Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/** How far one turn of the wheel or one swipe moves the content, in CSS pixels. */
const STEP = 240;
/** More than any screen of the app needs, at the smallest window. */
const MAX_STEPS = 40;
/** More presses of Tab than any screen of the app has stops. */
const MAX_TABS = 40;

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

/** Whether the middle of the box is inside the window. */
function onScreen(page: Page, box: Box): boolean {
  const { width, height } = viewport(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return x >= 0 && y >= 0 && x < width && y < height;
}

/** Whether the target comes on top where it is within a second. */
async function uncoveredSoon(target: Locator, box: Box): Promise<boolean> {
  for (let tries = 0; tries < 10; tries++) {
    await target.page().waitForTimeout(100);
    if (await onTop(target, box)) return true;
  }
  return false;
}

/** The frame elements from the page down to the one whose document holds the element. */
async function holders(element: ElementHandle): Promise<ElementHandle[]> {
  const chain: ElementHandle[] = [];
  for (let frame = await element.ownerFrame(); frame?.parentFrame(); frame = frame.parentFrame()) {
    chain.unshift(await frame.frameElement());
  }
  return chain;
}

/**
 * Whether the middle of the box is on the screen and the point there belongs
 * to the target; inside a frame, the point must fall on each frame on the way.
 */
async function onTop(target: Locator, box: Box): Promise<boolean> {
  if (!onScreen(target.page(), box)) return false;
  let point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const element = await target.elementHandle();
  const frames = await holders(element);
  try {
    for (const frame of frames) {
      // Into the frame's own coordinates: from its content box's corner.
      const inner = await frame.evaluate((holder: Element, at) => {
        if (document.elementFromPoint(at.x, at.y) !== holder) return null;
        const rect = holder.getBoundingClientRect();
        const style = getComputedStyle(holder);
        return {
          x: at.x - rect.left - holder.clientLeft - parseFloat(style.paddingLeft),
          y: at.y - rect.top - holder.clientTop - parseFloat(style.paddingTop),
        };
      }, point);
      if (inner === null) return false;
      point = inner;
    }
    return await element.evaluate((own, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return hit !== null && (own.contains(hit) || hit.contains(own));
    }, point);
  } finally {
    await Promise.all([element, ...frames].map((handle) => handle.dispose()));
  }
}

/**
 * Where the target is scrolled: the area given, else the frame it is drawn in,
 * else the main landmark holding it; null for the whole window.
 */
async function scrollArea(target: Locator, within?: Locator): Promise<Box | null> {
  if (within !== undefined) return (await within.count()) > 0 ? within.last().boundingBox() : null;
  if ((await target.count()) > 0) {
    const element = await target.elementHandle();
    const frames = await holders(element);
    try {
      if (frames.length > 0) return await frames[frames.length - 1].boundingBox();
    } finally {
      await Promise.all([element, ...frames].map((handle) => handle.dispose()));
    }
  }
  const main = target.page().getByRole('main').filter({ has: target });
  return (await main.count()) > 0 ? main.last().boundingBox() : null;
}

/** Where a person would put the pointer or a finger to scroll: the middle of the shown part of the target's screen. */
async function scrollPoint(target: Locator, within?: Locator): Promise<{ x: number; y: number }> {
  const { width, height } = viewport(target.page());
  const box = await scrollArea(target, within);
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

/** One turn of the wheel or one swipe at the point: a distance down moves the content up. */
async function scrollStep(
  page: Page,
  at: { x: number; y: number },
  distance: number,
  by: 'wheel' | 'swipe',
): Promise<void> {
  if (by === 'wheel') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, distance);
  } else {
    await swipe(page, at, distance);
  }
}

/** The text drawn in the area and where each of its scrolled parts stands. */
function drawnState(area: HTMLElement): string {
  const scrolled = [area, ...area.querySelectorAll('*')].filter(
    (element) => element.scrollTop !== 0 || element.scrollLeft !== 0,
  );
  return [area.innerText, ...scrolled.map((element) => `${element.scrollLeft},${element.scrollTop}`)].join('\n');
}

export type ScrollOptions = {
  /** The scrolling area to put the pointer or finger on; by default the target's frame, or its main landmark. */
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
  /**
   * Where things stand: the target's box, or while it is not drawn the rows
   * drawn in its place and how far they are scrolled (a step can move the
   * content within the rows already drawn).
   */
  const position = async () => {
    const box = (await target.count()) > 0 ? await settledBox(target) : null;
    return { box, drawn: box === null ? await options.within?.evaluate(drawnState) : undefined };
  };
  let now = await position();
  let stuck = 0;
  for (let step = 0; step <= MAX_STEPS; step++) {
    if (now.box !== null && (await onTop(target, now.box))) return now.box;
    // On the screen under a layer that slides or fades away (a drawer closing, an alert going): a person waits.
    if (now.box !== null && onScreen(page, now.box) && (await uncoveredSoon(target, now.box))) return now.box;
    const { height } = viewport(page);
    const down = now.box === null || now.box.y + now.box.height / 2 >= height / 2;
    await scrollStep(page, await scrollPoint(target, options.within), down ? STEP : -STEP, by);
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

/** One step on down the area (a list, a screen), by the wheel or a swipe over the middle of it, as the page was opened. */
export async function scrollDown(area: Locator): Promise<void> {
  const page = area.page();
  await scrollStep(page, await scrollPoint(area, area), STEP, usesTouch(page) ? 'swipe' : 'wheel');
}

/** A press on a control as a person makes it: scrolled to as needed, then clicked, or tapped on a phone. */
export async function press(target: Locator, options: ScrollOptions = {}): Promise<void> {
  const box = await bringIntoView(target, options);
  await pressAt(target.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * A press at the middle of where the target shows, whatever is drawn over it
 * there: how a person tries a control seen through a layer that covers it.
 */
export async function pressWhereShown(target: Locator): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  assert.ok(box !== null, `${String(target)} is drawn`);
  assert.ok(onScreen(page, box), `${String(target)} shows on the screen`);
  await pressAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** A press at a point of the screen, on whatever is drawn there: a click, or a tap on a phone. */
export async function pressAt(page: Page, at: { x: number; y: number }): Promise<void> {
  if (usesTouch(page)) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** The focus moved on with Tab until the target has it, as a person at the keyboard does. */
export async function tabTo(target: Locator): Promise<void> {
  const page = target.page();
  const focused = () => target.evaluate((element) => element === document.activeElement);
  for (let presses = 0; presses < MAX_TABS && !(await focused()); presses++) await page.keyboard.press('Tab');
  assert.ok(await focused(), `${String(target)} is not reached with ${MAX_TABS} presses of Tab`);
}

/** Into a text field: pressed, its text selected by keys and replaced by typing. */
export async function fillIn(field: Locator, text: string, options: ScrollOptions = {}): Promise<void> {
  await press(field, options);
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.insertText(text);
}

/**
 * An item of a drop-down list (a <select>) chosen as a person does: the list
 * pressed open, the arrow keys moved to the item, Enter to take it. The page
 * hears one change, for that item alone.
 */
export async function chooseOption(select: Locator, item: string, options: ScrollOptions = {}): Promise<void> {
  const page = select.page();
  const items = await select.locator('option').allInnerTexts();
  const wanted = items.indexOf(item);
  assert.ok(wanted >= 0, `${String(select)} offers no "${item}", only ${items.join(', ')}`);
  const from = await select.evaluate((list: HTMLSelectElement) => list.selectedIndex);
  await press(select, options);
  // The browser opens the list a moment after the press; keys before that would change the choice at once.
  await select.and(page.locator(':open')).waitFor();
  for (let step = 0; step < Math.abs(wanted - from); step++)
    await page.keyboard.press(wanted > from ? 'ArrowDown' : 'ArrowUp');
  await page.keyboard.press('Enter');
  await select.and(page.locator(':open')).waitFor({ state: 'detached' });
  assert.equal(
    await select.evaluate((list: HTMLSelectElement) => list.selectedIndex),
    wanted,
    `${String(select)} shows "${item}"`,
  );
}
