import { LoginScreen as Login } from '../screens/onboarding/LoginScreen';
import { RegisterScreen as Register } from '../screens/onboarding/RegisterScreen';

import type { OnDemandScreens } from './onDemandScreens.types';
import { SideBars as LoggedInArea } from './SideBars';

// On the phones every screen is in the one bundle: nothing to fetch on demand.
export const { LoginScreen, RegisterScreen, SideBars } = {
  LoginScreen: Login,
  RegisterScreen: Register,
  SideBars: LoggedInArea,
} satisfies OnDemandScreens;
