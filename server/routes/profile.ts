import type { Account, JsonValue } from '../model';
import { decodePicture, type Picture } from '../photos';
import { BANK_NUMBER, CITY, COLLABORATION_TYPES, EMAIL, ID_NUMBER, INTRO_SOURCES, isDay, PHONE } from '../rules';
import { vnDay } from '../time';

import { LOCKED_MSG } from './accounts';
import type { AccountContext } from './context';
import { optionalText } from './fields';
import { type Outcome, Refusal, refusal, success } from './outcome';

type TextProp =
  | 'name'
  | 'tel'
  | 'email'
  | 'car'
  | 'source'
  | 'area'
  | 'address'
  | 'birthday'
  | 'numberID'
  | 'areaID'
  | 'dateID'
  | 'accountNumber'
  | 'bankName';
type PictureProp = 'avatar' | 'driverLicPicture' | 'idFrontPicture' | 'idBackPicture';

/** Checks a non-empty text; returns the reason for a refusal, or undefined when it passes. */
type Rule = (text: string, today: string) => string | undefined;

const pattern =
  (rule: RegExp): Rule =>
  (text) =>
    rule.test(text) ? undefined : 'không hợp lệ';
const oneOf =
  (list: readonly string[]): Rule =>
  (text) =>
    list.includes(text) ? undefined : 'không có trong danh sách';
const pastDay: Rule = (text, today) =>
  !isDay(text) ? 'phải có dạng YYYY-MM-DD' : text < '1900-01-01' || text > today ? 'không hợp lệ' : undefined;
const anyText: Rule = () => undefined;

interface TextField {
  key: string;
  label: string;
  prop: TextProp;
  rule: Rule;
  /** May not be emptied. */
  required?: boolean;
}

const TEXT_FIELDS: readonly TextField[] = [
  { key: 'name', label: 'Họ và tên', prop: 'name', rule: anyText, required: true },
  { key: 'tel', label: 'Số điện thoại', prop: 'tel', rule: pattern(PHONE), required: true },
  { key: 'email', label: 'Email', prop: 'email', rule: pattern(EMAIL) },
  { key: 'car_type', label: 'Loại cộng tác', prop: 'car', rule: oneOf(COLLABORATION_TYPES) },
  { key: 'source', label: 'Nguồn giới thiệu', prop: 'source', rule: oneOf(INTRO_SOURCES) },
  { key: 'area', label: 'Thành phố hoạt động', prop: 'area', rule: oneOf(CITY) },
  { key: 'address', label: 'Địa chỉ', prop: 'address', rule: anyText },
  { key: 'birthday', label: 'Ngày sinh', prop: 'birthday', rule: pastDay },
  { key: 'numberID', label: 'Số chứng minh thư', prop: 'numberID', rule: pattern(ID_NUMBER) },
  { key: 'areaID', label: 'Nơi cấp', prop: 'areaID', rule: anyText },
  { key: 'dateID', label: 'Ngày cấp', prop: 'dateID', rule: pastDay },
  { key: 'account_number', label: 'Số tài khoản ngân hàng', prop: 'accountNumber', rule: pattern(BANK_NUMBER) },
  { key: 'name_bank', label: 'Tên ngân hàng - Chi nhánh', prop: 'bankName', rule: anyText },
];

const PICTURE_FIELDS: readonly { key: string; label: string; prop: PictureProp }[] = [
  { key: 'profile_picture', label: 'Ảnh chân dung', prop: 'avatar' },
  { key: 'lic_picture', label: 'Ảnh bằng lái xe', prop: 'driverLicPicture' },
  { key: 'idFont_picture', label: 'Ảnh CMND mặt trước', prop: 'idFrontPicture' },
  { key: 'idBack_picture', label: 'Ảnh CMND mặt sau', prop: 'idBackPicture' },
];

/** The profile as the app reads it, with the pictures as addresses. */
export function profileRecord(account: Account, media: (path: string) => string): JsonValue {
  return {
    name: account.name,
    email: account.email,
    tel: account.tel,
    status: account.status,
    area: account.area,
    car: account.car,
    source: account.source,
    avatar: media(account.avatar),
    approval_mode: account.approvalMode,
    c_date: account.createdAt,
    birthday: account.birthday,
    address: account.address,
    numberID: account.numberID,
    areaID: account.areaID,
    dateID: account.dateID,
    driver_lic_picture: media(account.driverLicPicture),
    id_front_picture: media(account.idFrontPicture),
    id_back_picture: media(account.idBackPicture),
    account_number: account.accountNumber,
    name_bank: account.bankName,
  };
}

export function info({ account, media }: AccountContext): Outcome {
  return success('', profileRecord(account, media));
}

/** A picture member: undefined keeps the former picture (absent, null or the empty text). */
export function pictureMember(body: Record<string, unknown>, key: string, label: string): Picture | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new Refusal(`${label} (${key}) phải là văn bản Base64.`);
  const decoded = decodePicture(value);
  if (decoded.ok) return decoded.picture;
  throw new Refusal(
    decoded.reason === 'too-large'
      ? `${label} (${key}) lớn hơn 8 MB.`
      : `${label} (${key}) không phải ảnh JPEG hoặc PNG.`,
  );
}

/**
 * Checks every member first and changes nothing unless all pass. A member that
 * is absent or null keeps its value, as does a picture sent as the empty text.
 */
export function update({ account, body, data, uploads, now, save, media }: AccountContext): Outcome {
  if (account.status === 2) return refusal(LOCKED_MSG);
  const today = vnDay(now);
  const texts: Partial<Record<TextProp, string>> = {};
  for (const field of TEXT_FIELDS) {
    const raw = optionalText(body, field.key, field.label);
    if (raw === undefined) continue;
    const text = raw.trim();
    if (text === '') {
      if (field.required) return refusal(`${field.label} (${field.key}) không được để trống.`);
    } else {
      const reason = field.rule(text, today);
      if (reason !== undefined) return refusal(`${field.label} (${field.key}) ${reason}.`);
    }
    texts[field.prop] = text;
  }
  if (texts.tel !== undefined && data.accounts.some((other) => other.id !== account.id && other.tel === texts.tel)) {
    return refusal('Số điện thoại (tel) đã được dùng cho một tài khoản khác.');
  }
  const pictures: [PictureProp, Picture][] = [];
  for (const field of PICTURE_FIELDS) {
    const picture = pictureMember(body, field.key, field.label);
    if (picture !== undefined) pictures.push([field.prop, picture]);
  }

  // The new pictures are on disk before anything changes; the former ones go
  // only once the saved data no longer names them, so a death at any moment
  // leaves the data naming pictures that exist.
  const stored = pictures.map(([prop, picture]): [PictureProp, string] => [prop, uploads.put(picture)]);
  const replaced = stored.map(([prop]) => account[prop]);
  Object.assign(account, texts);
  for (const [prop, mediaPath] of stored) account[prop] = mediaPath;
  save();
  replaced.forEach((mediaPath) => uploads.drop(mediaPath));
  return success('Cập nhật thông tin thành công.', profileRecord(account, media));
}
