import { AppConstants } from '../../shell/AppConstants';
import { todayText } from '../../ui/dateText';
import type { FormFieldSpec } from '../../ui/formFields';

/** The earliest day of both date pickers, and the latest of the birthday's. */
const EARLIEST_DATE = '1960-01-01';
const LATEST_BIRTHDAY = '2019-01-01';

const dataTypeDriver = ['Cộng tác viên', 'Taxi', 'Xe ôm'] as const;
const dataIntroSource = ['VEXA New', 'Đại lý', 'Quảng cáo'] as const;

/** Shown only while the account awaits approval: the identity card and the bank account. */
const IDENTITY = 'awaitingApproval';

/** The profile edit form's fields, top to bottom; the picture tiles and the button follow. */
export const EDIT_INFO_FIELDS = [
  {
    control: 'select',
    name: 'placeSelect',
    label: 'Thành phố hoạt động',
    placeholder: 'Thành phố hoạt động...',
    width: 'full',
    items: AppConstants.CITY,
  },
  {
    control: 'text',
    kind: 'name',
    label: 'Họ và Tên',
    placeholder: 'Họ và tên...',
    width: 'full',
    autoComplete: 'name',
  },
  {
    control: 'text',
    kind: 'phone',
    label: 'Số di động',
    placeholder: 'Số di động',
    width: 'half',
    keyboard: 'numeric',
    autoComplete: 'tel',
  },
  {
    control: 'date',
    name: 'birthday',
    label: 'Ngày sinh',
    placeholder: 'Ngày sinh',
    width: 'half',
    earliest: EARLIEST_DATE,
    latest: () => LATEST_BIRTHDAY,
  },
  { control: 'text', kind: 'address', label: 'Địa chỉ', placeholder: 'Địa chỉ', width: 'full' },
  {
    control: 'text',
    kind: 'email',
    label: 'Email',
    placeholder: 'Địa chỉ email(Gmail)',
    width: 'full',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  {
    control: 'text',
    kind: 'numberID',
    label: 'Số chứng minh thư',
    placeholder: 'Số chứng minh thư',
    width: 'full',
    keyboard: 'numeric',
    shownWhen: IDENTITY,
  },
  { control: 'text', kind: 'areaID', label: 'Nơi cấp', placeholder: 'Nơi cấp', width: 'half', shownWhen: IDENTITY },
  {
    control: 'date',
    name: 'dateID',
    label: 'Ngày cấp',
    placeholder: 'Ngày cấp',
    width: 'half',
    earliest: EARLIEST_DATE,
    // Cards are issued to this day: the date of issue ends today, not with the birthday's bound.
    latest: todayText,
    shownWhen: IDENTITY,
  },
  {
    control: 'text',
    kind: 'bankNumber',
    label: 'Số tài khoản ngân hàng',
    placeholder: 'Số tài khoản ngân hàng',
    width: 'full',
    keyboard: 'numeric',
    shownWhen: IDENTITY,
  },
  {
    control: 'text',
    kind: 'bankName',
    label: 'Tên ngân hàng - Chi nhánh',
    placeholder: 'Tên ngân hàng và chi nhánh',
    width: 'full',
    shownWhen: IDENTITY,
  },
  {
    control: 'select',
    name: 'typeDriverSelect',
    label: 'Loại cộng tác',
    placeholder: 'Loại cộng tác...',
    width: 'full',
    items: dataTypeDriver,
  },
  {
    control: 'select',
    name: 'introSourceSelect',
    label: 'Nguồn giới thiệu',
    placeholder: 'Nguồn giới thiệu...',
    width: 'full',
    items: dataIntroSource,
  },
] as const satisfies readonly FormFieldSpec[];

export type EditInfoField = (typeof EDIT_INFO_FIELDS)[number];

/** The kinds of the form's checked entries. */
export type EditInfoKind = Extract<EditInfoField, { control: 'text' }>['kind'];

export type EditInfoCondition = typeof IDENTITY;
