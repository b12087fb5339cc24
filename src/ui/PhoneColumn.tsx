import type { PhoneColumnProps } from './PhoneColumn.types';

/** On a phone the app fills the screen: nothing to frame. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return <>{children}</>;
}
