import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { journey, journeySuite, openApp, screenshot } from './browser';
import { withDeadline } from './deadline';
import { dismissAlert, logIn } from './login';
import { bringIntoView, press } from './person';
import { violationsReported } from './policyViolations';
import { chooseMenuItem, loaded, titled } from './screens';
import { ACTIVE_TEL, liveToken, serviceFetch } from './service';

const ARTICLE_FRAME = 'iframe[title="Nội dung bài viết"]';
const CONTRACT_FRAME = 'iframe[title="Hợp đồng"]';
const WRAPPER_START = '<div style="max-width: 700px;word-wrap: break-word;">';

/** What axe finds in the app itself: the pages inside the web views are the service's. */
async function appFindings(page: Page): Promise<string[]> {
  return (await axeFindings(page)).filter((finding) => !/^[\w-]+: iframe /.test(finding));
}

async function api<T>(path: string, token: string): Promise<T> {
  const answer = await serviceFetch(`/api${path}`, { headers: { Accept: 'application/json', token } });
  return (await answer.json()) as T;
}

/**
 * The article frame's document, and the document a browser makes of the text
 * sent, both as markup; the frame names the page's language and title where
 * the text does not, and makes its body a Tab stop.
 */
function writtenAndSent(page: Page, sent: string): Promise<[string, string]> {
  return page
    .frameLocator(ARTICLE_FRAME)
    .locator('html')
    .evaluate((root, html) => {
      const made = new DOMParser().parseFromString(html, 'text/html');
      if (!made.documentElement.getAttribute('lang')) made.documentElement.setAttribute('lang', 'vi');
      if (made.title.trim() === '') made.title = 'Bài viết';
      if (made.body !== null && !made.body.hasAttribute('tabindex')) made.body.tabIndex = 0;
      return [root.outerHTML, made.documentElement.outerHTML];
    }, sent);
}

/** A hostile article: its script tries every way to the app's stored token and writes what it got into the page. */
const PROBING_ARTICLE = `<h2>Bài viết thử</h2><p id="probe">chưa chạy</p><p id="position">chưa hỏi</p>
<script>
  navigator.geolocation.getCurrentPosition(
    function (at) { document.getElementById('position').textContent = 'at ' + at.coords.latitude + ',' + at.coords.longitude; },
    function (error) { document.getElementById('position').textContent = 'refused ' + error.code; }
  );
  var found = [];
  function attempt(name, read) {
    try {
      var value = read();
      found.push(name + '=' + (value === null || value === undefined || value === '' ? 'nothing' : 'READ ' + String(value)));
    } catch (error) {
      found.push(name + '=blocked');
    }
  }
  attempt('own storage', function () { return localStorage.getItem('vexa.token'); });
  attempt('app storage', function () { return window.parent.localStorage.getItem('vexa.token'); });
  attempt('app page', function () { return window.parent.document.title; });
  attempt('cookie', function () { return document.cookie; });
  document.getElementById('probe').textContent = window.origin + ' | ' + found.join('; ');
</script>`;

describe('articles and the contract against the stand-in service', () => {
  const browser = journeySuite();

  journey('opens an article from each category in a sandboxed frame', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await logIn(app, ACTIVE_TEL);
    const token = await liveToken(ACTIVE_TEL);

    for (const [item, cat] of [
      ['Sản phẩm', '0'],
      ['Tin tức', '1'],
      ['Chính sách', '2'],
    ] as const) {
      await chooseMenuItem(page, item);
      await titled(page, item);
      await loaded(page);
      const articles = await api<{ id: number; title: string; c_date: string }[]>(`/news/list?cat=${cat}`, token);
      const main = page.getByRole('main');
      for (const article of articles) {
        await main.getByText(article.title, { exact: true }).waitFor();
        await main.getByText(article.c_date, { exact: true }).first().waitFor();
      }
      if (cat === '0') assert.deepEqual(await appFindings(page), [], 'axe on the news list');

      const [first] = articles;
      await press(main.getByRole('button', { name: new RegExp(first.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }));
      await titled(page, 'Tin tức mới');
      const { content } = await api<{ content: string }>(`/news/detail/${first.id}`, token);
      const frame = page.locator(ARTICLE_FRAME);
      assert.equal(await frame.getAttribute('src'), '/article.html');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
      const inside = page.frameLocator(ARTICLE_FRAME);
      await inside.locator('h2').waitFor();
      const [written, sent] = await writtenAndSent(page, `${WRAPPER_START}${content}</div>`);
      assert.equal(written, sent, 'the article as it was sent');
      // The wrapper keeps the article within 700 pixels, the frame within the screen.
      const box = await frame.boundingBox();
      assert.ok(box !== null && box.width === 390 && box.y + box.height <= 844, `frame ${JSON.stringify(box)}`);
      if (cat === '0') {
        await inside.locator('img').evaluate((image: HTMLImageElement) => image.decode());
        await screenshot(page, 'article');
        assert.deepEqual(await appFindings(page), [], 'axe on the article view');
      }
      await press(page.getByRole('button', { name: 'Quay lại' }));
      await titled(page, item);
      await main.getByText(first.title, { exact: true }).waitFor();
      await press(page.getByRole('button', { name: 'Quay lại' }));
      await titled(page, 'Trang chủ');
    }
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });

  journey(
    'runs an article’s script without letting it read the stored token or reach the app; and the browser asks before the page learns the position',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await logIn(app, ACTIVE_TEL);
      assert.ok(await page.evaluate(() => localStorage.getItem('vexa.token') !== null), 'there is a token to steal');
      // The service sends this article in place of any other.
      await page.route('**/api/news/detail/*', (route) => route.fulfill({ json: { content: PROBING_ARTICLE } }));

      await chooseMenuItem(page, 'Tin tức');
      await loaded(page);
      await press(page.getByRole('main').getByRole('button').first());
      const probe = page.frameLocator(ARTICLE_FRAME).locator('#probe');
      await probe.filter({ hasNotText: 'chưa chạy' }).waitFor();
      assert.equal(
        await probe.innerText(),
        'null | own storage=blocked; app storage=blocked; app page=blocked; cookie=blocked',
      );

      // The page may ask for the position; the browser gives it only once the user has said yes.
      const position = page.frameLocator(ARTICLE_FRAME).locator('#position');
      await position.filter({ hasNotText: 'chưa hỏi' }).waitFor();
      assert.equal(await position.innerText(), 'refused 1');
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 10.77, longitude: 106.7 });
      await press(page.getByRole('button', { name: 'Quay lại' }));
      await press(page.getByRole('main').getByRole('button').first());
      await position.filter({ hasText: /^at / }).waitFor();
      assert.equal(await position.innerText(), 'at 10.77,106.7');
    },
  );

  journey(
    'writes an article only from the app page into its own frame, and hears of what the article page refuses',
    async () => {
      const app = await openApp(browser());
      const { page } = app;
      await logIn(app, ACTIVE_TEL);
      await page.route('**/api/news/detail/*', (route) =>
        route.fulfill({ json: { content: '<base href="https://elsewhere.example/"><h2>Bài viết thử</h2>' } }),
      );
      await chooseMenuItem(page, 'Tin tức');
      await loaded(page);
      await press(page.getByRole('main').getByRole('button').first());
      await page.frameLocator(ARTICLE_FRAME).locator('h2').waitFor();

      // Another article page beside the app's frame, which says it is ready as soon as it loads:
      // were it answered, it would hold the article and take nothing more.
      await withDeadline(
        'the stray article page',
        10_000,
        page.evaluate(
          () =>
            new Promise((resolve) => {
              const stray = document.createElement('iframe');
              stray.id = 'stray';
              stray.sandbox.add('allow-scripts');
              stray.src = '/article.html';
              stray.onload = resolve;
              document.body.append(stray);
            }),
        ),
      );
      const strayFrame = page.frameLocator('#stray');
      // The page takes an article only from the window that holds it: not from itself.
      await strayFrame.locator('html').evaluate(() => window.postMessage({ article: '<p id="forged">giả</p>' }, '*'));
      await page.evaluate(() => {
        const frame = document.getElementById('stray') as HTMLIFrameElement;
        frame.contentWindow?.postMessage({ article: '<p id="sent">thật</p>' }, '*');
      });
      await strayFrame.locator('#sent').waitFor();
      assert.equal(await strayFrame.locator('body').innerHTML(), '<p id="sent">thật</p>', 'only the holder’s article');

      // The article's refused base address, as the browser reports it from the frame, and nothing else.
      const refused = await violationsReported(1);
      assert.ok(refused.length > 0, 'the refusal is reported');
      for (const line of refused)
        assert.match(line, /base URI to 'https:\/\/elsewhere\.example\/' violates .*base-uri/);
    },
  );

  journey('signs the unsigned contract with a mouse drawing and comes back to it signed', async () => {
    const app = await openApp(browser());
    const { page, consoleLines } = app;
    await logIn(app, ACTIVE_TEL);
    const token = await liveToken(ACTIVE_TEL);
    const { data } = await api<{ data: { url: string } }>('/collaborators/contract', token);

    await chooseMenuItem(page, 'Hợp đồng');
    await titled(page, 'Hợp đồng');
    await loaded(page);
    const sign = page.getByRole('button', { name: 'Chữ ký' });
    await sign.waitFor();
    assert.equal(await page.locator(CONTRACT_FRAME).getAttribute('src'), data.url);
    const contract = page.frameLocator(CONTRACT_FRAME);
    await contract.getByText('HỢP ĐỒNG CỘNG TÁC VIÊN').waitFor();
    await contract.getByText('Hợp đồng chưa được ký.', { exact: false }).waitFor();
    // The page takes 90 % of the window's height, and the button stays on the screen under it.
    const [frameBox, buttonBox] = [await page.locator(CONTRACT_FRAME).boundingBox(), await sign.boundingBox()];
    assert.ok(frameBox !== null && buttonBox !== null);
    assert.ok(buttonBox.y >= frameBox.y + frameBox.height && buttonBox.y + buttonBox.height <= 844);
    await screenshot(page, 'contract');
    assert.deepEqual(await appFindings(page), [], 'axe on the contract');
    // Read to its end inside its frame, where it asks for the signature: the button stays where it was.
    await bringIntoView(contract.getByText('Hợp đồng chưa được ký.', { exact: false }));
    assert.deepEqual(await sign.boundingBox(), buttonBox, 'the frame scrolls, not the screen');

    await press(sign);
    await titled(page, 'Nhập chữ ký');
    await loaded(page);
    const pad = page.getByRole('img', { name: 'Ô ký tên' });
    const box = await bringIntoView(pad);
    // A name in two strokes: loops along the line, then a flourish under it; as fractions of the pad.
    const loops = Array.from({ length: 60 }, (_, i): [number, number] => {
      const t = i / 59;
      return [0.12 + 0.6 * t + 0.05 * Math.sin(t * 6 * Math.PI), 0.42 - 0.07 * Math.cos(t * 6 * Math.PI) - 0.04 * t];
    });
    const flourish = Array.from({ length: 20 }, (_, i): [number, number] => {
      const t = i / 19;
      return [0.2 + 0.68 * t, 0.52 + 0.03 * Math.sin(t * Math.PI)];
    });
    for (const [[x0, y0], ...rest] of [loops, flourish]) {
      await page.mouse.move(box.x + box.width * x0, box.y + box.height * y0);
      await page.mouse.down();
      for (const [x, y] of rest) await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 2 });
      await page.mouse.up();
    }
    assert.equal(await pad.locator('path').count(), 2);
    assert.ok(consoleLines.includes('dragged'));
    await screenshot(page, 'signature');
    assert.deepEqual(await appFindings(page), [], 'axe on the signature pad');

    await press(page.getByRole('button', { name: 'Lưu' }));
    const confirmation = page.getByRole('alertdialog');
    await confirmation.getByText('Bạn đã chắc chắn chữ ký của mình?').waitFor();
    await press(confirmation.getByRole('button', { name: 'OK' }));
    await dismissAlert(page, /Xin cảm ơn![\s\S]*Chữ ký của bạn đã được gửi đi/);
    await titled(page, 'Hợp đồng');
    await loaded(page);
    await contract.locator('img.signature').waitFor();
    assert.equal(await sign.count(), 0, 'no "Chữ ký" once signed');

    // The stored picture: a PNG at most 400 pixels on its longer side, with the strokes in it.
    const stored = await contract.locator('img.signature').getAttribute('src');
    assert.ok(stored !== null);
    const png = Buffer.from(await (await serviceFetch(new URL(stored, data.url).href)).arrayBuffer());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.ok(Math.max(width, height) === 400 && width > 0, `${width} × ${height}`);
    const inked = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d');
      if (context === null) return 0;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 100 && pixels[i + 3] > 200) dark += 1;
      return dark;
    }, new URL(stored, data.url).href);
    assert.ok(inked > 200, `${inked} dark pixels`);
  });
});
