// The app's own figures after the start: logging in, and opening screens of
// the logged-in area, each timed from the press that asks for it to what it
// brings being shown. They are reached as a person reaches them (the pointer,
// the keys), with the stand-in's development controls for the one-time code.
import type { Browser, Locator, Page } from 'playwright-core';

import { dismissAlert } from '../e2e/login';
import { fillIn, press } from '../e2e/person';
import { backByHeader, loaded, titled } from '../e2e/screens';
import { ACTIVE_TEL } from '../e2e/service';

import { TARGET_TEXT, freshPage } from './coldLoad';
import { armWatch, pageProbe, type Pressed, WATCH_RESULT, waitForQuiet } from './probe';

const HOME_STATUS = 'Trạng thái tài khoản';
const ARTICLE_FRAME = 'iframe[title="Nội dung bài viết"]';
const ARTICLE_PAGE = '/article.html';
/** How long without a commit counts as settled before the next timed press. */
const SETTLED_MS = 500;

const textShown = (...texts: string[]) =>
  `document.body !== null && [${texts.map((text) => JSON.stringify(text)).join(', ')}].some((text) => document.body.innerText.includes(text))`;

/** What each press should bring, as a page expression. */
const SHOWN = {
  home: textShown(HOME_STATUS),
  // A row of the introduced customers carries its state as a picture named after it.
  customers: `Array.from(document.querySelectorAll('[role="img"][aria-label]')).some((picture) =>
    ['Đang chờ', 'Thành công', 'Thất bại', 'Trùng lặp'].includes(picture.getAttribute('aria-label')))`,
  history: textShown('Bạn nhận được ', 'Không có lịch sử hoa hồng nào trong tháng'),
};

async function latestCode(origin: string, tel: string): Promise<string> {
  const answer = await fetch(`${origin}/dev/outbox`);
  if (!answer.ok) throw new Error(`GET /dev/outbox: HTTP ${answer.status}; the stand-in needs DEV_ROUTES=1.`);
  const mail = ((await answer.json()) as { tel: string; code: string }[]).filter((entry) => entry.tel === tel).at(-1);
  if (mail === undefined) throw new Error(`No code was mailed for ${tel}.`);
  return mail.code;
}

/** Times a press: armed first, so the watch takes the click of this press. */
async function timedPress(page: Page, shown: string, target: Locator): Promise<Pressed> {
  await page.evaluate(waitForQuiet(SETTLED_MS));
  await page.evaluate(armWatch(shown));
  await press(target);
  return (await page.evaluate(WATCH_RESULT)) as Pressed;
}

/** From the splash to the code step, the code filled in. */
async function toCodeStep(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await press(page.getByRole('button', { name: TARGET_TEXT }));
  await fillIn(page.getByPlaceholder('Số điện thoại...'), ACTIVE_TEL);
  await press(page.getByRole('button', { name: TARGET_TEXT }));
  await dismissAlert(page, /Mã OTP đang được gửi/);
  await fillIn(page.getByPlaceholder('Mã OTP...'), await latestCode(origin, ACTIVE_TEL));
}

const logInPress = (page: Page) => timedPress(page, SHOWN.home, page.getByRole('button', { name: 'XÁC NHẬN' }));

/** A screen the side menu opens over the home screen, timed; then back home by its header. */
async function openFromMenu(page: Page, item: string, shown: string): Promise<number> {
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  const opened = await timedPress(
    page,
    shown,
    page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: item }),
  );
  await backByHeader(page);
  await page.getByText(HOME_STATUS).waitFor();
  return opened.shownAt - opened.pressedAt;
}

/** The article page among the page's frames; a frame not yet navigated has no address. */
const articleFrame = (page: Page) =>
  page.frames().find((frame) => URL.canParse(frame.url()) && new URL(frame.url()).pathname === ARTICLE_PAGE);

/**
 * The first article of the news, timed to its text in its frame. The frame is
 * a page of its own, so the two moments are read in the wall clock.
 */
async function openArticle(page: Page): Promise<number> {
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await press(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Tin tức' }));
  await titled(page, 'Tin tức');
  await loaded(page);
  await page.evaluate(waitForQuiet(SETTLED_MS));
  await page.evaluate(armWatch('false'));
  await press(page.getByRole('main').getByRole('button').first());
  // The frame's element does not lead to a frame of another process: it is found among the page's frames.
  await page.waitForSelector(ARTICLE_FRAME);
  let frame = articleFrame(page);
  for (let tries = 0; frame === undefined && tries < 500; tries++) {
    await page.waitForTimeout(10);
    frame = articleFrame(page);
  }
  if (frame === undefined) throw new Error('The article frame has no page.');
  // A function, not a text: the frame's policy refuses a text evaluated as script.
  const shown = await frame.waitForFunction(
    () => document.body !== null && document.body.innerText.trim() !== '' && Date.now(),
    undefined,
    {
      polling: 'raf',
    },
  );
  const pressedWall = (await page.evaluate('window.__bench.watch.pressedWall')) as number;
  return ((await shown.jsonValue()) as number) - pressedWall;
}

export type Login = { toHome: number; commits: number };
export type Screens = { customers: number; history: number; article: number };

/** A cold start and a login; with `screens`, then the customer list, the commission history and an article. */
export async function loginJourney(
  browser: Browser,
  origin: string,
  cpu: number,
  screens: boolean,
): Promise<Login & Partial<Screens>> {
  const { context, page } = await freshPage(browser, { cpu, network: false }, pageProbe(TARGET_TEXT));
  try {
    await toCodeStep(page, origin);
    const home = await logInPress(page);
    const quiet = (await page.evaluate(waitForQuiet())) as number;
    const atPress = (await page.evaluate('window.__bench.watch.commitsAtPress')) as number;
    const login = { toHome: home.shownAt - home.pressedAt, commits: quiet - atPress };
    if (!screens) return login;
    return {
      ...login,
      customers: await openFromMenu(page, 'Giới thiệu khách hàng', SHOWN.customers),
      history: await openFromMenu(page, 'Lịch sử', SHOWN.history),
      article: await openArticle(page),
    };
  } finally {
    await context.close();
  }
}

/** A login whose commits count the components they mount (not timed): those of the largest commit from the press to the home screen. */
export async function loginMounts(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await freshPage(browser, { cpu: 1, network: false }, pageProbe(TARGET_TEXT, true));
  try {
    await toCodeStep(page, origin);
    const home = await logInPress(page);
    const mounts = (await page.evaluate('window.__bench.mounts')) as { at: number; mounted: number }[];
    // The commit that draws the home screen is the one that mounts it: smaller ones come before and after it.
    const between = mounts.filter((commit) => commit.at >= home.pressedAt && commit.at <= home.shownAt);
    if (between.length === 0) throw new Error('No commit came between the press and the home screen.');
    return Math.max(...between.map((commit) => commit.mounted));
  } finally {
    await context.close();
  }
}
