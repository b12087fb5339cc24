import type { RefObject } from 'react';
import type { View } from 'react-native';

/** iOS and Android: the drawer layout hides the content from the screen reader itself. */
export function useDrawerFocus(
  _open: boolean,
  _panel: RefObject<View | null>,
  _content: RefObject<View | null>,
  _close: () => void,
): void {}
