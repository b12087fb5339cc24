import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './AppRoot';
import type { RegisterApp } from './registerApp.types';

export const APP_NAME = 'VEXA_APP';

/**
 * Switches off the in-app development warning banners, then registers AppRoot
 * under "VEXA_APP". Expo's native entry starts the name "main", so the same
 * component is registered under both names.
 */
export const registerApp: RegisterApp = () => {
  LogBox.ignoreAllLogs(true);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
};
