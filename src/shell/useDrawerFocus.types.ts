import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Where the focus is while the drawer is open and once it closes; `close` closes the drawer. */
export type UseDrawerFocus = (
  open: boolean,
  panel: RefObject<View | null>,
  content: RefObject<View | null>,
  close: () => void,
) => void;
