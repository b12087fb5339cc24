import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's content is the page's one main landmark, so a screen-reader user can jump to it. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's screen that is itself a navigator: its own screens hold the landmark. */
export function NoLandmark({ children }: { children: ReactElement }) {
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
