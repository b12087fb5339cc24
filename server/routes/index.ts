import { banner } from './banner';
import { commissions } from './commissions';
import type { Handlers } from './context';
import { contract, sign } from './contract';
import { list, sendPhoto, sendText, updateText } from './customers';
import { newsDetail, newsList } from './news';
import { info, update } from './profile';
import { captcha, login, register, status, verifyPin } from './session';

export const HANDLERS: Handlers = {
  API_LOGIN: login,
  API_REGISTER: register,
  API_VERIFY_PIN: verifyPin,
  API_INFOMATION: info,
  API_UPDATEINFO: update,
  API_STATUS: status,
  API_CAPTCHA: captcha,
  API_CONTRACT: contract,
  API_GET_SIGN: sign,
  API_HISTORY_COMMISSION: commissions,
  API_NEWS_LIST: newsList,
  API_NEWS_DETAILS: newsDetail,
  API_TEXT_INTRODUCTION: list,
  API_SEND_TEXT: sendText,
  API_UPDATE_CUSTOMER: updateText,
  API_SEND_PHOTO: sendPhoto,
  API_GET_BANNER: banner,
};
