import { StyleSheet } from 'react-native';

import { height, width } from './layout';
import { ERROR_RED, FORM_GREEN } from './theme';

/** The three sizes of validated input: full width, half width (two side by side) and the captcha entry. */
export type InputSize = 'full' | 'half' | 'captcha';

const frame = {
  height: height(6),
  borderWidth: 1,
  borderRadius: 5,
  paddingHorizontal: 8,
  borderColor: FORM_GREEN,
  // Keeps the browser's focus ring clear of the border, whose colour carries the field's state.
  outlineOffset: 2,
} as const;

const normal = StyleSheet.create({
  full: { ...frame, width: width(90) },
  half: { ...frame, width: width(43) },
  captcha: { ...frame, width: width(40) },
});

// Each error style is its normal style with a red border, nothing else.
const error = StyleSheet.create({
  full: { ...normal.full, borderColor: ERROR_RED },
  half: { ...normal.half, borderColor: ERROR_RED },
  captcha: { ...normal.captcha, borderColor: ERROR_RED },
});

/** The normal style while the field's flag is true, the error style while it is false. */
export function inputStyle(size: InputSize, ok: boolean) {
  return ok ? normal[size] : error[size];
}
