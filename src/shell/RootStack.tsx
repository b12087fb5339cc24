import { createStackNavigator } from '@react-navigation/stack';

import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { rootHeader } from '../ui/headers';
import { MainLandmark, NoLandmark } from '../ui/landmarks';

import { useCardOptions } from './cardOptions';
import { guardLoginLine } from './navigation';
import { LoginScreen, RegisterScreen, SideBars } from './onDemandScreens';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export function RootStack() {
  const cardOptions = useCardOptions();
  return (
    <Stack.Navigator
      initialRouteName="Splash_screen"
      screenLayout={MainLandmark}
      screenOptions={cardOptions}
      screenListeners={({ route }) => ({ beforeRemove: (event) => guardLoginLine(route.name, event) })}
    >
      <Stack.Screen name="Splash_screen" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login_screen" component={LoginScreen} options={rootHeader('Đăng nhập')} />
      <Stack.Screen name="Register_screen" component={RegisterScreen} options={rootHeader('Đăng ký')} />
      <Stack.Screen name="Side_screen" component={SideBars} options={{ headerShown: false }} layout={NoLandmark} />
    </Stack.Navigator>
  );
}
