// On the phones every screen is in the one bundle: nothing to fetch on demand.
export { LoginScreen } from '../screens/onboarding/LoginScreen';
export { RegisterScreen } from '../screens/onboarding/RegisterScreen';
export { SideBars } from './SideBars';
