import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloorDrawer } from '../floorDrawer';

/**
 * The floor: a blank app with the app's stack and nothing else. One stack whose
 * first screen shows the text the benchmark waits for, and whose second holds a
 * drawer with two screens.
 */
type StackRoutes = { First: undefined; Main: undefined };

const Stack = createStackNavigator<StackRoutes>();

function First({ navigation }: StackScreenProps<StackRoutes, 'First'>) {
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Main')}>
        <Text>ĐĂNG NHẬP</Text>
      </Pressable>
    </View>
  );
}

export function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Main" component={FloorDrawer} options={{ headerShown: false }} />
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
