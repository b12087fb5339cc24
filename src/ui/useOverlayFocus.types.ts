/** Follows the loading overlay's coming and going with the keyboard or screen-reader focus. */
export type UseOverlayFocus = (shown: boolean) => void;
