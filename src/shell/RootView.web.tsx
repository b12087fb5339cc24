import { StyleSheet, View } from 'react-native';

import type { RootViewProps } from './RootView.types';

/**
 * The web has no swipes to handle: the drawer opens by its button and closes
 * by its backdrop, Escape or an item, and the few gestures the app has use
 * React Native's own PanResponder. A plain view keeps the gesture handler and
 * its animation library, half of the page's JavaScript, out of the web build.
 */
export function RootView({ children }: RootViewProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
