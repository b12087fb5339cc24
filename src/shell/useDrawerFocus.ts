import type { UseDrawerFocus } from './useDrawerFocus.types';

/** iOS and Android: the drawer layout hides the content from the screen reader itself. */
export const useDrawerFocus: UseDrawerFocus = () => {};
