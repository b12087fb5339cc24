import type { GestureResponderEvent } from 'react-native';

/** Where a touch is across the element under the finger (not the element that handles it). */
export type TouchedElementX = (event: GestureResponderEvent) => number;
