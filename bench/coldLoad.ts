// One cold load of a web build: a fresh browser context with the cache
// disabled, timed to the first "ĐĂNG NHẬP", and on a full load also the bytes
// the browser took in until then, the commits until the page falls quiet and
// the heap after a garbage collection.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pageProbe, waitForQuiet } from './probe';

export const TARGET_TEXT = 'ĐĂNG NHẬP';
export const VIEWPORT = { width: 390, height: 844 };

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, in the units the protocol takes (bytes per second). */
const LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

export type Throttling = { cpu: number; network: boolean };

/** A fresh context and page of the bench's size, the probe in, the cache off and the throttling on. */
export async function freshPage(
  browser: Browser,
  throttling: Throttling,
  probe: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript({ content: probe });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttling.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
  if (throttling.network) await cdp.send('Network.emulateNetworkConditions', LINK);
  return { context, page, cdp };
}

type Finished = { at: number; bytes: number; type?: string; coded: boolean };

/** Each response's arrival (in the wall clock, ms), its bytes as they came over the wire, its kind and coding. */
function recordTransfers(cdp: CDPSession): Map<string, Finished> {
  const finished = new Map<string, Finished>();
  const kinds = new Map<string, { type: string; coded: boolean }>();
  let wallOffset: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (event) => {
    const coded = Object.entries(event.response.headers).some(
      ([name, value]) => name.toLowerCase() === 'content-encoding' && value !== '',
    );
    kinds.set(event.requestId, { type: event.type, coded });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    finished.set(event.requestId, {
      at: event.timestamp * 1000 + (wallOffset ?? 0),
      bytes: event.encodedDataLength,
      type: kind?.type,
      coded: kind?.coded ?? false,
    });
  });
  return finished;
}

/** Kinds of response that a build sends as text, and so should come compressed. */
const TEXT_KINDS = new Set(['Document', 'Script', 'Stylesheet']);

export type Load = {
  firstText: number;
  commits?: number;
  heap?: number;
  /** Bytes that came over the wire before the first text, and of them the fonts'. */
  bytes?: number;
  fontBytes?: number;
  /** Scripts, styles and pages that came before the first text without a Content-Encoding. */
  uncompressed?: number;
};

export async function coldLoad(browser: Browser, origin: string, throttling: Throttling, full: boolean): Promise<Load> {
  const { context, page, cdp } = await freshPage(browser, throttling, pageProbe(TARGET_TEXT));
  try {
    const transfers = recordTransfers(cdp);
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const firstText = (await page.evaluate('window.__bench.textSeen')) as number;
    if (!full) return { firstText };
    const commits = (await page.evaluate(waitForQuiet())) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // Counted after the quiet wait, by when every response that came before the text has been reported.
    const textAt = ((await page.evaluate('performance.timeOrigin')) as number) + firstText;
    const before = [...transfers.values()].filter((transfer) => transfer.at <= textAt);
    const sum = (transfersOf: Finished[]) => transfersOf.reduce((total, transfer) => total + transfer.bytes, 0);
    return {
      firstText,
      commits,
      heap: usedSize,
      bytes: sum(before),
      fontBytes: sum(before.filter((transfer) => transfer.type === 'Font')),
      uncompressed: before.filter((transfer) => TEXT_KINDS.has(transfer.type ?? '') && !transfer.coded).length,
    };
  } finally {
    await context.close();
  }
}
