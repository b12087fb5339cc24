import type { JsonValue, Sent } from './json';

/** The `code`, `msg`, `data` object that most endpoints answer with; any member may be missing. */
export interface ResponseEnvelope<T> {
  /** A number or a text; compare it with the helpers of `code.ts`. */
  readonly code?: JsonValue;
  readonly msg?: Sent<string>;
  readonly data?: Sent<T>;
}

/** An answer of an envelope endpoint, as decoded. */
export type EnvelopeAnswer<T> = Sent<ResponseEnvelope<T>>;

/** A list in `data` (or a bare list), each row as the service may send it. */
export type SentList<T> = readonly Sent<T>[];

export interface BannerData {
  readonly version?: Sent<string>;
  readonly picture1?: Sent<string>;
  readonly picture2?: Sent<string>;
  readonly picture3?: Sent<string>;
}

/** `data` of `API_LOGIN` and `API_REGISTER`. */
export interface AccessData {
  readonly access_token?: Sent<string>;
}

export interface CaptchaData {
  readonly captcha?: Sent<string>;
}

export interface StatusData {
  readonly status?: Sent<number>;
  readonly text?: Sent<string>;
  readonly approval_mode?: Sent<number>;
}

export interface IntroductionRecord {
  /** Sent back unchanged, in the JSON type it came in, when the row is corrected. */
  readonly id?: JsonValue;
  readonly name?: Sent<string>;
  readonly tel?: Sent<string>;
  readonly ts?: Sent<string>;
  readonly note?: Sent<string>;
  readonly photo?: Sent<string>;
  readonly status?: Sent<number>;
}

export interface CommissionRecord {
  /** Whole VND. */
  readonly amount?: Sent<number>;
  readonly note?: Sent<string>;
  readonly ts?: Sent<string>;
}

export interface ArticleRecord {
  readonly id?: Sent<number | string>;
  readonly title?: Sent<string>;
  readonly c_date?: Sent<string>;
}

/** The answer of `API_NEWS_DETAILS` (no envelope). */
export interface ArticleDetail {
  /** The article as HTML text. */
  readonly content?: Sent<string>;
}

export interface ContractData {
  readonly url?: Sent<string>;
}

/** The collaborator's profile as the service sends it: the `data` of an `API_INFOMATION` answer. */
export interface ProfileRecord {
  readonly name?: Sent<string>;
  readonly email?: Sent<string>;
  readonly tel?: Sent<string>;
  readonly status?: Sent<number>;
  readonly area?: Sent<string>;
  readonly car?: Sent<string>;
  readonly source?: Sent<string>;
  readonly avatar?: Sent<string>;
  readonly approval_mode?: Sent<number>;
  readonly c_date?: Sent<string>;
  readonly birthday?: Sent<string>;
  readonly address?: Sent<string>;
  readonly numberID?: Sent<string>;
  readonly areaID?: Sent<string>;
  readonly dateID?: Sent<string>;
  readonly driver_lic_picture?: Sent<string>;
  readonly id_front_picture?: Sent<string>;
  readonly id_back_picture?: Sent<string>;
  readonly account_number?: Sent<string>;
  readonly name_bank?: Sent<string>;
}

/** A text value of a request body; no value goes out as JSON null. */
export type BodyText = string | null | undefined;

export interface RegisterBody {
  readonly name: BodyText;
  readonly tel: BodyText;
  readonly invitation_code: BodyText;
}

/**
 * A picker's value in a request body: undefined when the collaborator chose the
 * picker's placeholder, which leaves the key out of the body (where any other
 * undefined goes out as null).
 */
export type ChoiceText = string | null | undefined;

/** The profile edit form's update; the four picture keys carry Base64 text or "". */
export interface UpdateInfoBody {
  readonly name: BodyText;
  readonly tel: BodyText;
  readonly email: BodyText;
  readonly car_type: ChoiceText;
  readonly source: ChoiceText;
  readonly area: ChoiceText;
  readonly profile_picture: BodyText;
  readonly lic_picture: BodyText;
  readonly idFont_picture: BodyText;
  readonly idBack_picture: BodyText;
  readonly address: BodyText;
  readonly birthday: BodyText;
  readonly numberID: BodyText;
  readonly areaID: BodyText;
  readonly dateID: BodyText;
  readonly account_number: BodyText;
  readonly name_bank: BodyText;
}

export interface TextIntroBody {
  readonly name: BodyText;
  readonly phone: BodyText;
  readonly note: BodyText;
}

export interface UpdateCustomerBody extends TextIntroBody {
  /** The introduction's `id` as the list received it. */
  readonly id: JsonValue | undefined;
}

/** A value placed in a query or a path: a digit string, a number, or a service identifier. */
export type AddressValue = string | number;

/** The token as the caller holds it; none goes out as the empty text. */
export type TokenValue = string | null | undefined;
