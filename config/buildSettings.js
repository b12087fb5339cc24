/**
 * Build settings, read when the bundle is made. The Expo config runs these
 * checks before bundling and stops the build on a bad value; the app reads the
 * checked values that Expo inlines.
 *
 * Plain CommonJS so that app.config.ts can load it without a TypeScript step.
 */

const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';
/** A number no real line has: only for development builds. */
const DEFAULT_SUPPORT_HOTLINE = '0000000000';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * @param {string | undefined} value
 * @returns {string} the origin (scheme, host, port)
 */
function checkServiceOrigin(value) {
  if (value === undefined || value === '') return DEFAULT_SERVICE_ORIGIN;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN is not an address: "${value}"`);
  }
  const bare =
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if (!bare) {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN must be scheme, host and port only, without a path: "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  throw new Error(
    `EXPO_PUBLIC_SERVICE_ORIGIN must use https (http only for localhost, 127.0.0.1 or [::1]): "${value}"`,
  );
}

/**
 * @param {string | undefined} value
 * @returns {string} the 10-digit hotline
 */
function checkSupportHotline(value) {
  if (value === undefined || value === '') return DEFAULT_SUPPORT_HOTLINE;
  if (!/^[0-9]{10}$/.test(value)) {
    throw new Error(`EXPO_PUBLIC_SUPPORT_HOTLINE must be 10 digits: "${value}"`);
  }
  return value;
}

/**
 * Both settings as a build carries them. Builds with equal results inline
 * equivalent values, which is what the bundler's cache and the build stamp key on.
 * @param {Record<string, string | undefined>} env
 * @returns {{ EXPO_PUBLIC_SERVICE_ORIGIN: string, EXPO_PUBLIC_SUPPORT_HOTLINE: string }}
 */
function checkBuildSettings(env) {
  return {
    EXPO_PUBLIC_SERVICE_ORIGIN: checkServiceOrigin(env.EXPO_PUBLIC_SERVICE_ORIGIN),
    EXPO_PUBLIC_SUPPORT_HOTLINE: checkSupportHotline(env.EXPO_PUBLIC_SUPPORT_HOTLINE),
  };
}

module.exports = {
  DEFAULT_SERVICE_ORIGIN,
  DEFAULT_SUPPORT_HOTLINE,
  checkBuildSettings,
  checkServiceOrigin,
  checkSupportHotline,
};
