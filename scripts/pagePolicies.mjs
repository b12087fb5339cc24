// The content security policies of the web app's pages, for the service the
// build calls. Written into the build's _headers (hostHeaders.mjs); a browser
// enforces every policy a page is sent with.

/** @param {Record<string, string[]>} directives */
const policy = (directives) =>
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
 * @param {string} serviceOrigin
 */
export function appPolicy(serviceOrigin) {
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
 * What an article may do: it is the service's HTML as the phones' web views
 * show it, with inline scripts and styles, pictures, media and embedded pages
 * from anywhere on https. Nothing on the site may do more, and each page's own
 * policy allows no more than this, so that this one can go with every path a
 * host answers (see sitePolicy).
 * @param {string} serviceOrigin
 */
function articleDirectives(serviceOrigin) {
  const remote = ["'self'", serviceOrigin, 'https:'];
  return {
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
  };
}

/**
 * The article page's policy, kept apart from the app's. What keeps articles
 * from the app is the sandbox: without the app's origin they reach neither its
 * storage nor its page, even when the page is opened on its own.
 * @param {string} serviceOrigin
 */
export function articlePolicy(serviceOrigin) {
  return policy({ ...articleDirectives(serviceOrigin), sandbox: ['allow-scripts'] });
}

/**
 * The policy of every path of the site. A static host matches its header rules
 * against the address asked for, so it answers an address that is no file and
 * no screen of the app with the app page under this policy alone; the pages
 * get it beside their own, which it never loosens. No sandbox: it would take
 * the app page's origin from it.
 * @param {string} serviceOrigin
 */
export function sitePolicy(serviceOrigin) {
  return policy(articleDirectives(serviceOrigin));
}
