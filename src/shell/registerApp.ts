import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './AppRoot';

export const APP_NAME = 'VEXA_APP';

/**
 * Switches off the in-app development warning banners, then registers AppRoot
 * under "VEXA_APP". Expo's native entry starts the name "main", so the same
 * component is registered under both names.
 */
export function registerApp(): void {
  LogBox.ignoreAllLogs(true);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
}
