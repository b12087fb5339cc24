import type { ComponentProps, ComponentType } from 'react';

import type { LoginScreen } from '../screens/onboarding/LoginScreen';
import type { RegisterScreen } from '../screens/onboarding/RegisterScreen';

/** The ways on from the splash: each takes what its screen takes, wherever the screen's code comes from. */
export type OnDemandScreens = {
  LoginScreen: ComponentType<ComponentProps<typeof LoginScreen>>;
  RegisterScreen: ComponentType<ComponentProps<typeof RegisterScreen>>;
  /** The logged-in area takes nothing. */
  SideBars: ComponentType;
};
