/** The kinds of the hand-typed form fields that are checked while they are typed. */
export type ValidationKind =
  'name' | 'phone' | 'captcha' | 'address' | 'email' | 'numberID' | 'areaID' | 'bankName' | 'bankNumber';

// "[0-9]" is the ASCII digits only, and nothing is trimmed.
const PATTERNS: Partial<Record<ValidationKind, RegExp>> = {
  phone: /^[0-9]{10,11}$/,
  email: /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/,
  numberID: /^[0-9]{9,12}$/,
  bankNumber: /^[0-9]{9,16}$/,
};

/** A kind without a pattern only asks for a text that is not empty; one space passes. */
export function passesRule(kind: ValidationKind, text: string): boolean {
  const pattern = PATTERNS[kind];
  return pattern === undefined ? text !== '' : pattern.test(text);
}

/** The length limits of the inputs, each the upper bound of its pattern; the other inputs have none. */
export const MAX_LENGTH = {
  phone: 11,
  captcha: 6,
  numberID: 12,
  bankNumber: 16,
} as const satisfies Partial<Record<ValidationKind, number>>;

/** The length limit of a kind's input, if it has one. */
export function lengthLimit(kind: ValidationKind): number | undefined {
  const limits: Partial<Record<ValidationKind, number>> = MAX_LENGTH;
  return limits[kind];
}

/** The form state's text field and flag of each kind. */
export const VALIDATED_FIELDS = {
  name: { text: 'name', flag: 'nameCheck' },
  phone: { text: 'phone', flag: 'phoneCheck' },
  captcha: { text: 'inputCaptcha', flag: 'inputCaptchaCheck' },
  address: { text: 'address', flag: 'addressCheck' },
  email: { text: 'email', flag: 'emailCheck' },
  numberID: { text: 'numberID', flag: 'numberIDCheck' },
  areaID: { text: 'areaID', flag: 'areaIDCheck' },
  bankName: { text: 'bankName', flag: 'bankNameCheck' },
  bankNumber: { text: 'bankNumber', flag: 'bankNumberCheck' },
} as const satisfies Record<ValidationKind, { text: string; flag: `${string}Check` }>;

export type TextFieldOf<K extends ValidationKind> = (typeof VALIDATED_FIELDS)[K]['text'];
export type FlagFieldOf<K extends ValidationKind> = (typeof VALIDATED_FIELDS)[K]['flag'];

/** The text and flag of one kind, as one state update sets them. */
export type FieldUpdate<K extends ValidationKind> = {
  [Kind in K]: { [F in TextFieldOf<Kind>]: string } & { [F in FlagFieldOf<Kind>]: boolean };
}[K];

/** The one state update of a change: the whole new text, whatever the result, and the rule's result. */
export function validatedUpdate<K extends ValidationKind>(kind: K, text: string): FieldUpdate<K> {
  const { text: textField, flag } = VALIDATED_FIELDS[kind];
  return { [textField]: text, [flag]: passesRule(kind, text) } as FieldUpdate<K>;
}
