import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

/** The drawer's panel; it receives the drawer's navigation for its items. */
export function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Menu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white', padding: 16 },
  title: { fontSize: 18 },
});
