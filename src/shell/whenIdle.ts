/** Longest a task waits for the browser to fall idle, in milliseconds. */
const IDLE_WAIT_MS = 1500;

/**
 * Runs a task that can wait once the browser is idle, which comes after the
 * frame being drawn: the first frame of the app is not held up by downloads
 * it does not show. Browsers without idle callbacks run it after a short pause.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 50);
}
