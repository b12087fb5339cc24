/** Every key the application stores under. `token` lives in protected storage, the rest in AsyncStorage. */
export const STORE_KEYS = [
  'token',
  'version',
  'user_name',
  'email',
  'user_tel',
  'user_status',
  'area',
  'car',
  'source',
  'avatar',
  'approval_mode',
  'c_date',
  'birthday',
  'address',
  'numberID',
  'areaID',
  'dateID',
  'driver_lic_picture',
  'id_front_picture',
  'id_back_picture',
  'bankNumber',
  'bankName',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The keys of the ordinary store: all but `token`. */
export type OrdinaryKey = Exclude<StoreKey, 'token'>;

export const ORDINARY_KEYS: readonly OrdinaryKey[] = STORE_KEYS.filter((key): key is OrdinaryKey => key !== 'token');
