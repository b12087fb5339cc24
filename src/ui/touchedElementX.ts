import type { TouchedElementX } from './touchedElementX.types';

/** iOS and Android measure `locationX` in the view that was touched. */
export const touchedElementX: TouchedElementX = (event) => event.nativeEvent.locationX;
