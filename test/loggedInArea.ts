/* Opens the app as after a login: a stored token and whatever the profile cache holds. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { OrdinaryKey } from '../src/store/keys';

import { renderApp, settle } from './renderApp';

export type Cache = Partial<Record<OrdinaryKey, string>>;

/** A collaborator whose profile the cache holds in full. */
export const CACHED_PROFILE: Cache = {
  user_name: 'Trần Minh Khoa',
  user_tel: '0901000001',
  avatar: 'http://127.0.0.1:8787/media/demo/avatar-khoa.jpg',
  user_status: '1',
  approval_mode: '0',
  email: 'khoa@example.vn',
  birthday: '1990-05-12',
  address: '12 Lê Lợi, Quận 1',
  numberID: '079090001234',
  areaID: 'TP HCM',
  dateID: '2015-08-20',
};

export async function storeCache(cache: Cache): Promise<void> {
  for (const [key, value] of Object.entries(cache)) await AsyncStorage.setItem(key, value);
}

/** The logged-in area on its home screen. */
export async function openLoggedInArea(cache: Cache = CACHED_PROFILE): Promise<void> {
  await SecureStore.setItemAsync('token', 'tok');
  await storeCache(cache);
  await renderApp();
  await screen.findByText('Trạng thái tài khoản');
  await settle();
}

/** Opens the side menu with the home screen's menu button and presses one of its items. */
export async function chooseMenuItem(text: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await act(async () => undefined);
  // Under Jest the native drawer layout keeps its panel hidden from assistive technology, open or not.
  fireEvent.press(screen.getByLabelText(text, { exact: true, includeHiddenElements: true }));
  await settle();
}
