import type { TouchedElementX } from './touchedElementX.types';

/**
 * react-native-web measures `locationX` in the element that handles the touch,
 * so the element under the pointer is measured here: the DOM event's target.
 */
export const touchedElementX: TouchedElementX = (event) => {
  const target: unknown = event.nativeEvent.target;
  if (!(target instanceof Element)) return event.nativeEvent.locationX;
  return event.nativeEvent.pageX - (target.getBoundingClientRect().left + window.scrollX);
};
