import type { StackNavigationOptions } from '@react-navigation/stack';

import { useReduceMotion } from '../ui/accessibilitySettings';

/**
 * Every card is exactly the area under its header. Without a height of its own
 * a card on the web grows with its content: a screen's scroll view then has
 * nothing to scroll, and the card clips what lies below the window.
 */
const CARD: StackNavigationOptions = { cardStyle: { flex: 1 } };

/** With the system's reduced motion, screens change without sliding. */
const STILL_CARD: StackNavigationOptions = { ...CARD, animation: 'none' };

/** The options every screen of a stack starts from. */
export function useCardOptions(): StackNavigationOptions {
  return useReduceMotion() ? STILL_CARD : CARD;
}
