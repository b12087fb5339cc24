import 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { fetchStartFace } from '../ui/fonts.web';

import { AppRoot } from './AppRoot';
import type { RegisterApp } from './registerApp.types';

export const APP_NAME = 'VEXA_APP';

/**
 * Switches off the in-app development warning banners, asks for the start
 * screen's face, registers AppRoot under "VEXA_APP" and starts it under that
 * name in the page's root element.
 */
export const registerApp: RegisterApp = () => {
  LogBox.ignoreAllLogs(true);
  fetchStartFace();
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
};
