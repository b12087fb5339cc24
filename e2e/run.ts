// The browser journeys: builds the web app for a free port, starts the stand-in
// service serving it there, and runs every e2e/*.e2e.ts in Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/freePort.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

import { ensureChromium } from './chromium';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'e2e', 'out');
/**
 * The whole run's limit, beyond each journey's own: the full set takes about
 * 8 minutes; this ends a run whose test process lingers after its journeys
 * (a handle left open by a journey cut at its limit).
 */
const RUN_TIME_LIMIT_MS = 30 * 60_000;

async function waitForServer(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (answer.ok) return;
    } catch {
      // not listening, or not answering, yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The stand-in service did not start at ${url}`);
}

function writeSummary(passed: number, failed: number): void {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(path.join(OUT, 'summary.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
}

async function main(): Promise<number> {
  let chromiumPath: string;
  try {
    chromiumPath = ensureChromium();
  } catch (error) {
    console.error((error as Error).message);
    writeSummary(0, 1);
    return 1;
  }

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.join(OUT, 'web');
  ensureWebBuild(webRoot, { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: origin });

  // Started as a plain node process (not through npx) so that killing it ends the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, DEV_ROUTES: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForServer(`${origin}/`, Date.now() + 30_000);
    const journeys = readdirSync(path.join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => path.join('e2e', name));
    const tap = path.join(OUT, 'results.tap');
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...journeys,
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromiumPath },
        timeout: RUN_TIME_LIMIT_MS,
      },
    );
    if (run.error !== undefined) console.error(`e2e: the journeys were stopped: ${run.error.message}`);
    const report = readFileSync(tap, 'utf8');
    const count = (key: string) => Number(new RegExp(`^# ${key} (\\d+)`, 'm').exec(report)?.[1] ?? 0);
    const failed = count('fail') + (run.status === 0 ? 0 : count('fail') === 0 ? 1 : 0);
    writeSummary(count('pass'), failed);
    return failed === 0 ? 0 : 1;
  } finally {
    server.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    writeSummary(0, 1);
    process.exit(1);
  },
);
