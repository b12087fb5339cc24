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

/**
 * What a build is for, from APP_VARIANT (eas.json gives it for each profile):
 * a development build against the stand-in, a preview for internal testers,
 * or the production app of the stores.
 * @typedef {'development' | 'preview' | 'production'} AppVariant
 */
/** @type {readonly AppVariant[]} */
const APP_VARIANTS = ['development', 'preview', 'production'];

/** The hosts a development build may reach over plain http. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Every name of this machine, as the URL parser writes it: a build for other
 * people's phones can reach none of them. The unspecified addresses count too,
 * since a connection to them ends on the device itself.
 * @param {string} hostname
 */
function isOwnMachine(hostname) {
  const name = hostname.replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    name === '0.0.0.0' ||
    name === '[::1]' ||
    name === '[::]' ||
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(name)
  );
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {AppVariant}
 */
function checkAppVariant(env) {
  const value = env.APP_VARIANT;
  if (value === undefined || value === '') {
    // On the build service every profile must say what it builds, so that a
    // new profile never ships with the development build's plain http.
    if (env.EAS_BUILD_PROFILE) {
      throw new Error(`APP_VARIANT must be set in the env of build profile "${env.EAS_BUILD_PROFILE}" (eas.json)`);
    }
    return 'development';
  }
  const variant = APP_VARIANTS.find((each) => each === value);
  if (variant === undefined) {
    throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}: "${value}"`);
  }
  return variant;
}

/**
 * @param {string} value
 * @returns {URL} the address, known to be scheme, host and port alone
 */
function parseOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN is not an address: "${value}"`);
  }
  const bare =
    url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if (!bare) {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN must be scheme, host and port only, without a path: "${value}"`);
  }
  return url;
}

/**
 * @param {string | undefined} value
 * @param {AppVariant} [variant] what the build is for; the app itself re-reads
 *   the value it was built with, which has passed the build's own check
 * @returns {string} the origin (scheme, host, port)
 */
function checkServiceOrigin(value, variant = 'development') {
  const url = value === undefined || value === '' ? new URL(DEFAULT_SERVICE_ORIGIN) : parseOrigin(value);
  if (variant !== 'development' && (url.protocol !== 'https:' || isOwnMachine(url.hostname))) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_ORIGIN of a ${variant} build must be the company's service over https, not plain http or this machine: "${url.origin}"`,
    );
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  throw new Error(
    `EXPO_PUBLIC_SERVICE_ORIGIN must use https (http only for localhost, 127.0.0.1 or [::1]): "${value}"`,
  );
}

/**
 * @param {string | undefined} value
 * @param {AppVariant} [variant] what the build is for
 * @returns {string} the 10-digit hotline
 */
function checkSupportHotline(value, variant = 'development') {
  const hotline = value === undefined || value === '' ? DEFAULT_SUPPORT_HOTLINE : value;
  if (!/^[0-9]{10}$/.test(hotline)) {
    throw new Error(`EXPO_PUBLIC_SUPPORT_HOTLINE must be 10 digits: "${hotline}"`);
  }
  if (variant === 'production' && hotline === DEFAULT_SUPPORT_HOTLINE) {
    throw new Error(`EXPO_PUBLIC_SUPPORT_HOTLINE of a production build must be the company's line, not "${hotline}"`);
  }
  return hotline;
}

/**
 * Both settings as a build carries them. Builds with equal results inline
 * equivalent values, which is what the bundler's cache and the build stamp key on.
 * @param {Record<string, string | undefined>} env
 * @returns {{ EXPO_PUBLIC_SERVICE_ORIGIN: string, EXPO_PUBLIC_SUPPORT_HOTLINE: string }}
 */
function checkBuildSettings(env) {
  const variant = checkAppVariant(env);
  return {
    EXPO_PUBLIC_SERVICE_ORIGIN: checkServiceOrigin(env.EXPO_PUBLIC_SERVICE_ORIGIN, variant),
    EXPO_PUBLIC_SUPPORT_HOTLINE: checkSupportHotline(env.EXPO_PUBLIC_SUPPORT_HOTLINE, variant),
  };
}

module.exports = {
  APP_VARIANTS,
  DEFAULT_SERVICE_ORIGIN,
  DEFAULT_SUPPORT_HOTLINE,
  checkAppVariant,
  checkBuildSettings,
  checkServiceOrigin,
  checkSupportHotline,
};
