import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IntroductionList } from '../../src/screens/customers/IntroductionList';
import { rowHeight } from '../../src/screens/customers/IntroductionRow';

import { ROWS } from './rows';

const noop = () => undefined;

/** The cheapest way to show the rows: every one drawn at once, plain views and texts of the list's row height. */
function Floor() {
  const height = rowHeight(useWindowDimensions().fontScale);
  return (
    <ScrollView style={styles.fill}>
      {ROWS.map((row) => (
        <View key={String(row.id)} style={[styles.row, { height }]}>
          <Text>{row.name as string}</Text>
          <Text>{row.tel as string}</Text>
          <Text>{row.ts as string}</Text>
          <Text>{row.note as string}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** `?mode=list`: the app's list; `?mode=floor`: the floor it is measured against. */
export function BenchApp() {
  const mode = new URLSearchParams(window.location.search).get('mode');
  return (
    <View style={styles.fill}>
      {mode === 'floor' ? (
        <Floor />
      ) : (
        <IntroductionList rows={ROWS} onEndReached={noop} refreshing={false} onRefresh={noop} onPressRow={noop} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { padding: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
});
