import type { FreeTextFieldSpec, TextFieldSpec } from '../../ui/formFields';

/** The registration's entries above the captcha, top to bottom. */
export const REGISTER_FIELDS = [
  {
    control: 'text',
    kind: 'name',
    label: 'Họ và tên',
    placeholder: 'Họ và tên...',
    width: 'full',
    autoComplete: 'name',
  },
  {
    control: 'text',
    kind: 'phone',
    label: 'Số di động',
    placeholder: 'Số di động',
    width: 'full',
    keyboard: 'numeric',
    autoComplete: 'tel',
  },
  { control: 'free', name: 'codeIntro', label: 'Mã giới thiệu', placeholder: 'Mã giới thiệu(Nếu có)', width: 'full' },
] as const satisfies readonly (TextFieldSpec | FreeTextFieldSpec)[];

/** The captcha's entry, beside its picture; the Enter key reaches it last. */
export const CAPTCHA_FIELD = {
  control: 'text',
  kind: 'captcha',
  label: 'Mã Captcha',
  placeholder: 'Mã Captcha',
  width: 'captcha',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextFieldSpec;

export type RegisterField = (typeof REGISTER_FIELDS)[number] | typeof CAPTCHA_FIELD;

/** The kinds of the form's checked entries. */
export type RegisterKind = Extract<RegisterField, { control: 'text' }>['kind'];
