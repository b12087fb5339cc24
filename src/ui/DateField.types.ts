import type { StyleProp, ViewStyle } from 'react-native';

/** What both date fields take: the spinner on iOS and Android, the browser's date input on the web. */
export type DateFieldProps = {
  /** The field's name for assistive technology. */
  label: string;
  /** Shown while the field has no date. */
  placeholder: string;
  /** "YYYY-MM-DD", or no value. Shown as it is even outside the bounds; only a new choice replaces it. */
  value: string | null;
  /** The earliest and the latest day that can be chosen, "YYYY-MM-DD", both included. */
  earliest: string;
  latest: string;
  /** A chosen and confirmed day, as "YYYY-MM-DD". */
  onConfirm: (text: string) => void;
  /** The frame: its width, border and height. */
  style: StyleProp<ViewStyle>;
};
