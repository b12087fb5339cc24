import type { UseOverlayFocus } from './useOverlayFocus.types';

/** iOS and Android move the screen reader's focus themselves when a modal closes. */
export const useOverlayFocus: UseOverlayFocus = () => {};
