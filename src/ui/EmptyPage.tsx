import { StyleSheet, Text, View } from 'react-native';

import { TEXT_FONT } from './theme';

/** A page that only names itself: stands for a screen not built yet. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontFamily: TEXT_FONT, fontSize: 20, color: '#333' },
});
