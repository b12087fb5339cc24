import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloorDrawer } from '../floorDrawer';

/**
 * The lightest blank app with the app's stack: the floor with a plain root
 * view (nothing of gesture handling or animation), and a first screen drawn
 * as a splash is, without the stack's header, showing the text the benchmark
 * waits for. The second screen holds a drawer with two screens.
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

export function FloorLeanApp() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Main" component={FloorDrawer} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
