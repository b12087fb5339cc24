import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Written by scripts/webBuild.mjs beside the page: the checked settings the build inlined. */
const BUILD_SETTINGS = 'build-settings.json';

/**
 * The service origin a web build calls, from the settings it was built with,
 * for the policies of a build that lacks its _headers (scripts/pagePolicies.mjs);
 * undefined when the build has none (a bare `expo export`) or they do not hold
 * a plain origin, so nothing from the file ever reaches a header as it is.
 */
export function builtServiceOrigin(root: string): string | undefined {
  let settings: unknown;
  try {
    settings = JSON.parse(readFileSync(path.join(root, BUILD_SETTINGS), 'utf8'));
  } catch {
    return undefined;
  }
  const value = (settings as { EXPO_PUBLIC_SERVICE_ORIGIN?: unknown } | null)?.EXPO_PUBLIC_SERVICE_ORIGIN;
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value ? value : undefined;
}
