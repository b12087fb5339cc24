/*
 * The logged-in area as after a login (a stored token and a profile cache) on
 * the real navigator tree, and a walk down the main stack. The screens the walk
 * passes through must be probes (test/screenProbe), which the test file mocks,
 * so that their navigation can be driven and nothing they do on their own
 * (requests, store reads) mixes with what the test looks at.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigateTo } from '../src/shell/navigation';
import type { MainRouteName } from '../src/shell/routes';

import { storeCache, type Cache } from './loggedInArea';
import { renderApp, settle } from './renderApp';
import { probes, type ProbeNavigation } from './screenProbe';

export const LOGIN_TOKEN = 'tok-edit-7c1e';

function probeNavigation(name: string): ProbeNavigation {
  const navigation = probes[name]?.navigation;
  if (navigation === undefined) throw new Error(`${name} is not mounted`);
  return navigation;
}

/** The names of the main stack's routes, bottom first. */
export function mainStackRoutes(): string[] {
  return probeNavigation('Home_screen')
    .getState()
    .routes.map((route) => route.name);
}

/**
 * Opens the app with the token and the cache stored, then goes from the home
 * screen through each route of `path`, every one of them a probe but the last.
 */
export async function walkMainStack(cache: Cache, path: readonly MainRouteName[]): Promise<void> {
  await SecureStore.setItemAsync('token', LOGIN_TOKEN);
  await storeCache(cache);
  await renderApp();
  await screen.findByText('probe Home_screen');
  let from = 'Home_screen';
  for (const route of path) {
    const navigation = probeNavigation(from);
    await act(async () => navigateTo(navigation, route));
    from = route;
  }
  await settle();
}
