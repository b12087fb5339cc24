import { lazyScreen } from './lazyScreen';
import type { OnDemandScreens } from './onDemandScreens.types';

// In the browser the start downloads only the shell and the splash; each way
// on from the splash is a file of its own, fetched when first needed.
export const { LoginScreen, RegisterScreen, SideBars } = {
  LoginScreen: lazyScreen(() => import('../screens/onboarding/LoginScreen').then((m) => m.LoginScreen)),
  RegisterScreen: lazyScreen(() => import('../screens/onboarding/RegisterScreen').then((m) => m.RegisterScreen)),
  SideBars: lazyScreen(() => import('./SideBars').then((m) => m.SideBars)),
} satisfies OnDemandScreens;

/** Asked for once the splash is up, so a press on either button finds its screen there. */
export function preloadOnboarding(): void {
  LoginScreen.preload();
  RegisterScreen.preload();
}

/** Asked for while the user logs in or registers, so the logged-in area is there when they are in. */
export function preloadLoggedInArea(): void {
  SideBars.preload();
}
