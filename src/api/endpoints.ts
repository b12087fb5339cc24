import { SERVICE_ORIGIN } from '../lib/settings';

/** Base address of the company's JSON service. */
export const API_BASE = `${SERVICE_ORIGIN}/api`;

/** Complete addresses of the seventeen endpoints. */
export const ENDPOINTS = {
  API_LOGIN: `${API_BASE}/collaborators/login`,
  API_REGISTER: `${API_BASE}/collaborators/register`,
  API_VERIFY_PIN: `${API_BASE}/collaborators/verify-pin`,
  API_INFOMATION: `${API_BASE}/collaborators/info`,
  API_UPDATEINFO: `${API_BASE}/collaborators/update`,
  API_STATUS: `${API_BASE}/collaborators/my-status`,
  API_CAPTCHA: `${API_BASE}/collaborators/captcha`,
  API_CONTRACT: `${API_BASE}/collaborators/contract`,
  API_GET_SIGN: `${API_BASE}/collaborators/get-sign`,
  API_HISTORY_COMMISSION: `${API_BASE}/commissions/list`,
  API_NEWS_LIST: `${API_BASE}/news/list`,
  API_NEWS_DETAILS: `${API_BASE}/news/detail`,
  API_TEXT_INTRODUCTION: `${API_BASE}/customers/index`,
  API_SEND_TEXT: `${API_BASE}/customers/text`,
  API_UPDATE_CUSTOMER: `${API_BASE}/customers/text-update`,
  API_SEND_PHOTO: `${API_BASE}/customers/photo`,
  API_GET_BANNER: `${API_BASE}/setting/banner`,
} as const;

export type EndpointName = keyof typeof ENDPOINTS;
