import { textOf } from '../api/read';
import type { ProfileRecord } from '../api/types';

import type { OrdinaryKey } from './keys';

export type { ProfileRecord };

/** Each field with the key that caches it, in the order the cache is written. */
export const PROFILE_KEYS = [
  ['name', 'user_name'],
  ['email', 'email'],
  ['tel', 'user_tel'],
  ['status', 'user_status'],
  ['area', 'area'],
  ['car', 'car'],
  ['source', 'source'],
  ['avatar', 'avatar'],
  ['approval_mode', 'approval_mode'],
  ['c_date', 'c_date'],
  ['birthday', 'birthday'],
  ['address', 'address'],
  ['numberID', 'numberID'],
  ['areaID', 'areaID'],
  ['dateID', 'dateID'],
  ['driver_lic_picture', 'driver_lic_picture'],
  ['id_front_picture', 'id_front_picture'],
  ['id_back_picture', 'id_back_picture'],
  ['account_number', 'bankNumber'],
  ['name_bank', 'bankName'],
] as const satisfies readonly (readonly [keyof ProfileRecord, OrdinaryKey])[];

export type ProfileKey = (typeof PROFILE_KEYS)[number][1];

/**
 * The text cached for a field, or null when the field has none. The two numeric
 * fields keep a null as the text "null", which the screens compare against.
 */
export function profileText(field: keyof ProfileRecord, value: unknown): string | null {
  if (value === null && (field === 'status' || field === 'approval_mode')) return 'null';
  return textOf(value);
}

/** Every cached key with its new text (null: nothing to store), in write order. */
export function profileEntries(record: ProfileRecord): (readonly [ProfileKey, string | null])[] {
  return PROFILE_KEYS.map(([field, key]) => [key, profileText(field, record[field])] as const);
}
