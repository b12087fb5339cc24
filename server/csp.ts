import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Written by scripts/webBuild.mjs beside the page: the checked settings the build inlined. */
const BUILD_SETTINGS = 'build-settings.json';

/** The page that shows an article inside the app's sandboxed frame (public/article.html). */
export const ARTICLE_PAGE = '/article.html';

/**
 * The service origin a web build calls, from the settings it was built with;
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

const policy = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/**
 * The hash of the empty text. react-native-web adds an empty style element and
 * then writes its rules through the CSSOM, which style-src does not govern; the
 * element itself counts as an inline style, and without its sheet no view of
 * the app is laid out. The hash admits that element and no style text at all.
 */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The app page's policy. The build's scripts are files of its own origin (split
 * chunks are added as script elements by the runtime); styles are the build's
 * files and the rules react-native-web writes (see above); the app calls
 * only the service, and shows its pictures (addresses the service sends, which
 * may live anywhere on https) and the photos the picker turns into blob: and
 * data: addresses. Frames: the article page of this origin, and the contract
 * page, an address the service sends: at the service, or on another site over
 * https. No page may frame the app (a site that did could dress it up and lure
 * presses onto it).
 */
export function appPolicy(serviceOrigin: string): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", EMPTY_STYLE],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', serviceOrigin, 'https:'],
    'connect-src': [serviceOrigin],
    'frame-src': ["'self'", serviceOrigin, 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * The article page's policy, kept apart from the app's. Articles are the
 * service's HTML as the phones' web views show it: inline scripts and styles,
 * pictures, media and embedded pages from anywhere on https. What keeps them
 * from the app is the sandbox: without the app's origin they reach neither its
 * storage nor its page, even when the page is opened on its own.
 */
export function articlePolicy(serviceOrigin: string): string {
  const remote = ["'self'", serviceOrigin, 'https:'];
  return policy({
    'default-src': ["'none'"],
    'script-src': [...remote, "'unsafe-inline'", "'unsafe-eval'"],
    'style-src': [...remote, "'unsafe-inline'"],
    'font-src': [...remote, 'data:'],
    'img-src': [...remote, 'data:', 'blob:'],
    'media-src': [...remote, 'data:', 'blob:'],
    'connect-src': remote,
    'frame-src': remote,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
    sandbox: ['allow-scripts'],
  });
}
