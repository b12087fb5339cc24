import type { ScreenFocusProps } from './ScreenFocus.types';

/** The web's keyboard focus after each move; the phones' screen readers are handled apart. */
export function ScreenFocus(_props: ScreenFocusProps) {
  return null;
}
