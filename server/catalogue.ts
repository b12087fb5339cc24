/** The seventeen endpoints under /api, as the app calls them. */

/** none: no token; pending: the token of a login whose code is not confirmed yet; live: a login. */
export type TokenRule = 'none' | 'pending' | 'live';

export interface EndpointSpec {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly token: TokenRule;
  /** The app compares these endpoints' success with the text "1", so they answer it as text. */
  readonly successAsText?: boolean;
  /** The path takes one more segment (the article's id). */
  readonly segment?: boolean;
  /** The largest body, in bytes, that a POST of this endpoint reads: room for what it carries. */
  readonly bodyLimit?: number;
  /** Its body may carry pictures, which count against the account's daily quota. */
  readonly pictures?: boolean;
}

const KiB = 1024;
const MiB = 1024 * KiB;
/** One picture of the largest size the service keeps (8 MB decoded), as Base64, with room for the rest. */
const ONE_PICTURE = 11 * MiB;

export const ENDPOINTS = {
  API_LOGIN: { method: 'GET', path: '/collaborators/login', token: 'none' },
  API_REGISTER: {
    method: 'POST',
    path: '/collaborators/register',
    token: 'none',
    successAsText: true,
    bodyLimit: 16 * KiB,
  },
  API_VERIFY_PIN: { method: 'GET', path: '/collaborators/verify-pin', token: 'pending' },
  API_INFOMATION: { method: 'GET', path: '/collaborators/info', token: 'live' },
  API_UPDATEINFO: {
    method: 'POST',
    path: '/collaborators/update',
    token: 'live',
    successAsText: true,
    bodyLimit: 4 * ONE_PICTURE + MiB,
    pictures: true,
  },
  API_STATUS: { method: 'GET', path: '/collaborators/my-status', token: 'live' },
  API_CAPTCHA: { method: 'GET', path: '/collaborators/captcha', token: 'none' },
  API_CONTRACT: { method: 'GET', path: '/collaborators/contract', token: 'live' },
  API_GET_SIGN: {
    method: 'POST',
    path: '/collaborators/get-sign',
    token: 'live',
    successAsText: true,
    bodyLimit: ONE_PICTURE,
    pictures: true,
  },
  API_HISTORY_COMMISSION: { method: 'GET', path: '/commissions/list', token: 'live' },
  API_NEWS_LIST: { method: 'GET', path: '/news/list', token: 'live' },
  API_NEWS_DETAILS: { method: 'GET', path: '/news/detail', token: 'live', segment: true },
  API_TEXT_INTRODUCTION: { method: 'GET', path: '/customers/index', token: 'live' },
  API_SEND_TEXT: { method: 'POST', path: '/customers/text', token: 'live', successAsText: true, bodyLimit: MiB },
  API_UPDATE_CUSTOMER: {
    method: 'POST',
    path: '/customers/text-update',
    token: 'live',
    successAsText: true,
    bodyLimit: MiB,
  },
  API_SEND_PHOTO: {
    method: 'POST',
    path: '/customers/photo',
    token: 'live',
    successAsText: true,
    bodyLimit: ONE_PICTURE,
    pictures: true,
  },
  API_GET_BANNER: { method: 'GET', path: '/setting/banner', token: 'none' },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof ENDPOINTS;

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

export const API_PREFIX = '/api';

export interface Match {
  name: EndpointName;
  /** The decoded segment after the path, for the endpoints that take one. */
  segment?: string;
}

/** Which endpoint a path under /api names; undefined for none. */
export function matchEndpoint(pathname: string): Match | undefined {
  if (!pathname.startsWith(API_PREFIX + '/')) return undefined;
  const rest = pathname.slice(API_PREFIX.length);
  for (const name of ENDPOINT_NAMES) {
    const spec: EndpointSpec = ENDPOINTS[name];
    if (rest === spec.path) return { name };
    if (spec.segment && rest.startsWith(spec.path + '/')) {
      const raw = rest.slice(spec.path.length + 1);
      if (raw.includes('/')) return undefined;
      try {
        return { name, segment: decodeURIComponent(raw) };
      } catch {
        return { name, segment: '' };
      }
    }
  }
  return undefined;
}

/** An endpoint named by its constant ("API_LOGIN") or its path, with or without "/api". */
export function endpointByName(name: string): EndpointName | undefined {
  if ((ENDPOINT_NAMES as string[]).includes(name)) return name as EndpointName;
  const rest = '/' + name.replace(/^\/+/, '').replace(/^api\//, '');
  return ENDPOINT_NAMES.find((candidate) => ENDPOINTS[candidate].path === rest);
}
