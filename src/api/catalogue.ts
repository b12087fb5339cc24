import type { EndpointName } from './endpoints';

export interface EndpointForm {
  readonly method: 'GET' | 'POST';
  /** Whether the request carries the `token` header. */
  readonly withToken: boolean;
}

/** How each endpoint is called; the only place that decides which requests carry the token. */
export const CATALOGUE: Readonly<Record<EndpointName, EndpointForm>> = {
  API_GET_BANNER: { method: 'GET', withToken: false },
  API_LOGIN: { method: 'GET', withToken: false },
  API_VERIFY_PIN: { method: 'GET', withToken: true },
  API_REGISTER: { method: 'POST', withToken: false },
  API_CAPTCHA: { method: 'GET', withToken: false },
  API_INFOMATION: { method: 'GET', withToken: true },
  API_UPDATEINFO: { method: 'POST', withToken: true },
  API_STATUS: { method: 'GET', withToken: true },
  API_TEXT_INTRODUCTION: { method: 'GET', withToken: true },
  API_SEND_PHOTO: { method: 'POST', withToken: true },
  API_SEND_TEXT: { method: 'POST', withToken: true },
  API_UPDATE_CUSTOMER: { method: 'POST', withToken: true },
  API_HISTORY_COMMISSION: { method: 'GET', withToken: true },
  API_NEWS_LIST: { method: 'GET', withToken: true },
  API_NEWS_DETAILS: { method: 'GET', withToken: true },
  API_CONTRACT: { method: 'GET', withToken: true },
  API_GET_SIGN: { method: 'POST', withToken: true },
};
