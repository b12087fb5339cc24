/* The content security policy: every refusal in any page or frame of a journey fails it. */
import type { BrowserContext, ConsoleMessage } from 'playwright-core';

/** What a page or frame reports of each refusal; the browser's own console line comes beside it. */
const VIOLATION_PREFIX = 'Content Security Policy violation:';

/** The browser's console lines of refused loads, and the reports above. */
const VIOLATION_LINE = /Content Security Policy|Refused to /;

/**
 * In every frame, before its own scripts. An article frame rewrites its
 * document, which drops this listener: its refusals still come as the
 * browser's console lines.
 */
function reportViolations(prefix: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.warn(
      `${prefix} ${event.effectiveDirective} refused ${event.blockedURI} ${event.sample ? `"${event.sample}" ` : ''}in ${event.documentURI}`,
    );
  });
}

let violations: string[] = [];

/** The install of the reporting script into each context, awaited before its first page. */
const violationWatch = new WeakMap<BrowserContext, Promise<unknown>>();

/** For every context of the browser: its refusals collected from now on. */
export function watchForViolations(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    if (VIOLATION_LINE.test(message.text())) violations.push(message.text());
  });
  violationWatch.set(context, context.addInitScript(reportViolations, VIOLATION_PREFIX));
}

/** Until the context reports refusals in its pages, so that its first page misses none. */
export async function violationWatchReady(context: BrowserContext): Promise<void> {
  await violationWatch.get(context);
}

/** The refusals collected since the last take. */
export function takeViolations(): string[] {
  const taken = violations;
  violations = [];
  return taken;
}

/**
 * For a journey that causes violations on purpose: the ones reported, once
 * there are `atLeast` and no more have come for a moment (the browser reports
 * them a little after, and may report one twice), or after 5 s. They no longer
 * fail the journey.
 */
export async function violationsReported(atLeast = 0): Promise<string[]> {
  const taken: string[] = [];
  const deadline = Date.now() + 5_000;
  let quietSince = Date.now();
  while (Date.now() < deadline && (taken.length < atLeast || Date.now() - quietSince < 300)) {
    const more = takeViolations();
    if (more.length > 0) quietSince = Date.now();
    taken.push(...more);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return taken;
}
