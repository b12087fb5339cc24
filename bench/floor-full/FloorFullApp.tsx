/* eslint-disable @typescript-eslint/no-require-imports -- the drawing elements are taken as the app takes them */
import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Picker } from '@react-native-picker/picker';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type * as SvgPackage from 'react-native-svg';
import { WebView } from 'react-native-webview';

import { FloorDrawer } from '../floorDrawer';

/**
 * The floor with the app's native libraries: the same blank app, whose first
 * screen also draws or calls one thing of each library the app's screens use,
 * through the entry points the app itself takes (three drawing elements of the
 * vector graphics package, not its index). Only its phones' bundle is measured.
 */
const Path: typeof SvgPackage.Path = require('react-native-svg/src/elements/Path').default;
const Rect: typeof SvgPackage.Rect = require('react-native-svg/src/elements/Rect').default;
const Svg: typeof SvgPackage.default = require('react-native-svg/src/elements/Svg').default;

type StackRoutes = { First: undefined; Main: undefined };

const Stack = createStackNavigator<StackRoutes>();

async function pickAndShrink(): Promise<void> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
  const asset = picked.assets?.[0];
  if (picked.canceled || asset === undefined) return;
  await manipulateAsync(asset.uri, [{ resize: { width: 1024 } }], { format: SaveFormat.JPEG, compress: 0.8 });
}

function First({ navigation }: StackScreenProps<StackRoutes, 'First'>) {
  const [stored, setStored] = useState('');
  const [choice, setChoice] = useState('một');
  useEffect(() => {
    void Promise.all([SecureStore.getItemAsync('token'), AsyncStorage.getItem('profile')]).then(([token, profile]) =>
      setStored(`${token ?? ''}${profile ?? ''}`),
    );
  }, []);
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Main')}>
        <Text>ĐĂNG NHẬP</Text>
      </Pressable>
      <Text>{stored}</Text>
      <Svg width={40} height={40}>
        <Rect x={0} y={0} width={40} height={40} fill="white" />
        <Path d="M4 20 L36 20" stroke="black" strokeWidth={2} />
      </Svg>
      <WebView style={styles.page} source={{ html: '<p>Một</p>' }} />
      <Picker<string> selectedValue={choice} onValueChange={setChoice}>
        <Picker.Item label="Một" value="một" />
      </Picker>
      <DateTimePicker value={new Date(0)} mode="date" onValueChange={() => undefined} />
      <Pressable
        accessibilityRole="button"
        onPress={() => DateTimePickerAndroid.open({ value: new Date(0), mode: 'date', onValueChange: () => undefined })}
      >
        <Text>Ngày</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void pickAndShrink()}>
        <Text>Ảnh</Text>
      </Pressable>
    </View>
  );
}

export function FloorFullApp() {
  const [fontsLoaded, fontError] = useFonts({ BeVietnamPro: BeVietnamPro_400Regular });
  if (!fontsLoaded && fontError === null) return null;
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
  page: { width: 200, height: 100 },
});
