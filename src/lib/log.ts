/**
 * The diagnostic log: one console line per entry, a fixed context text followed
 * by the error's text. Never pass the token or a whole request or answer here.
 */

/** The platform's description of a failure, whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function logLine(context: string, error?: unknown): void {
  console.log(error === undefined ? context : context + errorText(error));
}

/** The same line at error severity. */
export function logErrorLine(context: string, error?: unknown): void {
  console.error(error === undefined ? context : context + errorText(error));
}
