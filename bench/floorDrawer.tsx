import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

/** The floors' second screen, the same in each: a drawer with two screens. */
type DrawerRoutes = { One: undefined; Two: undefined };

const Drawer = createDrawerNavigator<DrawerRoutes>();

function One() {
  return (
    <View style={styles.centre}>
      <Text>Một</Text>
    </View>
  );
}

function Two() {
  return (
    <View style={styles.centre}>
      <Text>Hai</Text>
    </View>
  );
}

export function FloorDrawer() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="One" component={One} />
      <Drawer.Screen name="Two" component={Two} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
