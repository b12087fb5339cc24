import { StyleSheet, View } from 'react-native';

import { appArea } from './layout';
import type { PhoneColumnProps } from './PhoneColumn.types';

/** The ground around the column: no colour of the app's own, so the column reads as the app. */
const GROUND_COLOR = '#3c3f41';

/**
 * On a browser window wider than a phone, the app is drawn in a centred column
 * of the width the layout scale was measured for (see appArea), so that what
 * the screens size in percent fits the column they are drawn in. The column
 * clips its content, so that nothing a screen draws past its edges shows on
 * the ground. Alerts and the loading overlay live in layers of their own over
 * the whole window.
 */
export function PhoneColumn({ children }: PhoneColumnProps) {
  const area = appArea();
  if (!area.column) return <>{children}</>;
  return (
    <View style={styles.ground}>
      <View style={[styles.column, { width: area.w }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: GROUND_COLOR },
  column: { flex: 1, overflow: 'hidden' },
});
