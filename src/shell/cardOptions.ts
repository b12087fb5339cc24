import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every card is exactly the area under its header. Without a height of its own
 * a card on the web grows with its content: a screen's scroll view then has
 * nothing to scroll, and the card clips what lies below the window.
 */
export const CARD: StackNavigationOptions = { cardStyle: { flex: 1 } };
