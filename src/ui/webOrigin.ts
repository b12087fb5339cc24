/**
 * The origin of an http or https address, or null for anything else. Only such
 * pages are loaded: a `javascript:` or `file:` address from a bad answer would
 * run or read inside the app, and the empty text stands for no page yet.
 */
export function webOrigin(uri: string): string | null {
  const match = /^https?:\/\/[^/?#\s]+/i.exec(uri);
  return match === null ? null : match[0];
}
