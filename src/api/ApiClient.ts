import type { Sent } from './json';
import { request } from './request';
import type {
  AccessData,
  AddressValue,
  ArticleDetail,
  ArticleRecord,
  BannerData,
  CaptchaData,
  ChoiceText,
  CommissionRecord,
  ContractData,
  EnvelopeAnswer,
  IntroductionRecord,
  ProfileRecord,
  RegisterBody,
  SentList,
  StatusData,
  TextIntroBody,
  TokenValue,
  UpdateCustomerBody,
  UpdateInfoBody,
} from './types';

type Answer<T> = Promise<EnvelopeAnswer<T>>;

/** A picker's key and value, or no key at all when its placeholder was chosen. */
function chosen<K extends string>(key: K, value: ChoiceText): Partial<Record<K, string | null>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, string | null>);
}

/**
 * One operation per endpoint of the company's service. Each resolves with the
 * decoded answer as the service sent it (the types say what it should hold;
 * check before relying on it) and rejects with an Error when no answer arrives
 * or the body is not JSON. Keeps no state.
 */
export const ApiClient = {
  getBanner: (): Answer<BannerData> => request('API_GET_BANNER'),

  login: (tel: AddressValue): Answer<AccessData> => request('API_LOGIN', { query: [['tel', tel]] }),

  verifyPin: (token: TokenValue, pin: AddressValue): Answer<unknown> =>
    request('API_VERIFY_PIN', { token, query: [['pin', pin]] }),

  register: (body: RegisterBody): Answer<AccessData> =>
    request('API_REGISTER', {
      body: { name: body.name, tel: body.tel, invitation_code: body.invitation_code },
    }),

  getCaptcha: (): Answer<CaptchaData> => request('API_CAPTCHA'),

  getInfo: (token: TokenValue): Answer<ProfileRecord> => request('API_INFOMATION', { token }),

  updateInfo: (token: TokenValue, body: UpdateInfoBody): Answer<unknown> =>
    request('API_UPDATEINFO', {
      token,
      body: {
        name: body.name,
        tel: body.tel,
        email: body.email,
        ...chosen('car_type', body.car_type),
        ...chosen('source', body.source),
        ...chosen('area', body.area),
        profile_picture: body.profile_picture,
        lic_picture: body.lic_picture,
        idFont_picture: body.idFont_picture,
        idBack_picture: body.idBack_picture,
        address: body.address,
        birthday: body.birthday,
        numberID: body.numberID,
        areaID: body.areaID,
        dateID: body.dateID,
        account_number: body.account_number,
        name_bank: body.name_bank,
      },
    }),

  getStatus: (token: TokenValue): Answer<StatusData> => request('API_STATUS', { token }),

  /** `page` counts from 1. */
  listIntroductions: (token: TokenValue, page: AddressValue): Answer<SentList<IntroductionRecord>> =>
    request('API_TEXT_INTRODUCTION', { token, query: [['page', page]] }),

  /** `data` is the photo as Base64 text. */
  sendPhoto: (token: TokenValue, data: string | null | undefined): Answer<unknown> =>
    request('API_SEND_PHOTO', { token, body: { data } }),

  sendText: (token: TokenValue, body: TextIntroBody): Answer<unknown> =>
    request('API_SEND_TEXT', { token, body: { name: body.name, phone: body.phone, note: body.note } }),

  updateCustomer: (token: TokenValue, body: UpdateCustomerBody): Answer<unknown> =>
    request('API_UPDATE_CUSTOMER', {
      token,
      body: { id: body.id, name: body.name, phone: body.phone, note: body.note },
    }),

  /** `month` 1 to 12, `year` four digits. */
  listCommissions: (token: TokenValue, month: number, year: number): Answer<SentList<CommissionRecord>> =>
    request('API_HISTORY_COMMISSION', {
      token,
      query: [
        ['month', month],
        ['year', year],
      ],
    }),

  /** `cat`: "0" products, "1" news, "2" policies. The answer is a bare list, no envelope. */
  listNews: (token: TokenValue, cat: AddressValue): Promise<Sent<SentList<ArticleRecord>>> =>
    request('API_NEWS_LIST', { token, query: [['cat', cat]] }),

  /** The answer has no envelope. */
  getNewsDetail: (token: TokenValue, id: AddressValue): Promise<Sent<ArticleDetail>> =>
    request('API_NEWS_DETAILS', { token, segment: id }),

  getContract: (token: TokenValue): Answer<ContractData> => request('API_CONTRACT', { token }),

  /** `sign` is the signature picture as Base64 text. */
  sendSign: (token: TokenValue, sign: string | null | undefined): Answer<unknown> =>
    request('API_GET_SIGN', { token, body: { sign } }),
};
