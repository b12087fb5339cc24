import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The floor: a blank app with the app's stack and nothing else. One stack whose
 * first screen shows the text the benchmark waits for, and whose second holds a
 * drawer with two screens.
 */
type StackRoutes = { First: undefined; Main: undefined };
type DrawerRoutes = { One: undefined; Two: undefined };

const Stack = createStackNavigator<StackRoutes>();
const Drawer = createDrawerNavigator<DrawerRoutes>();

function First({ navigation }: StackScreenProps<StackRoutes, 'First'>) {
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Main')}>
        <Text>ĐĂNG NHẬP</Text>
      </Pressable>
    </View>
  );
}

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

function Main() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="One" component={One} />
      <Drawer.Screen name="Two" component={Two} />
    </Drawer.Navigator>
  );
}

export function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
