import { createStackNavigator } from '@react-navigation/stack';

import { EditInfoScreen } from '../screens/account/EditInfoScreen';
import { HomeScreen } from '../screens/account/HomeScreen';
import { InfoScreen } from '../screens/account/InfoScreen';
import { ContractScreen } from '../screens/articles/ContractScreen';
import { NewsDetailScreen } from '../screens/articles/NewsDetailScreen';
import { NewsScreen } from '../screens/articles/NewsScreen';
import { newsTitle } from '../screens/articles/newsTitle';
import { SignatureScreen } from '../screens/articles/SignatureScreen';
import { historyHeaderRight } from '../screens/commissions/historyHeaderRight';
import { HistoryScreen } from '../screens/commissions/HistoryScreen';
import { IntroCustomerScreen } from '../screens/customers/IntroCustomerScreen';
import { TextIntroScreen } from '../screens/customers/TextIntroScreen';
import { mainHeader } from '../ui/headers';
import { MainLandmark, NoLandmark } from '../ui/landmarks';

import { useCardOptions } from './cardOptions';
import type { MainStackParamList } from './routes';

const Stack = createStackNavigator<MainStackParamList>();

export function MainStack() {
  const cardOptions = useCardOptions();
  return (
    <Stack.Navigator initialRouteName="Home_screen" screenLayout={MainLandmark} screenOptions={cardOptions}>
      {/* The home screen draws its own bar, the banner, above its main landmark. */}
      {/* The title names the screen in the browser's tab and to screen readers; no header draws it. */}
      <Stack.Screen
        name="Home_screen"
        component={HomeScreen}
        options={{ headerShown: false, title: 'Trang chủ' }}
        layout={NoLandmark}
      />
      <Stack.Screen
        name="Info_screen"
        component={InfoScreen}
        options={({ navigation }) => mainHeader('Thông tin', navigation.goBack)}
      />
      <Stack.Screen
        name="EditInfo_screen"
        component={EditInfoScreen}
        options={({ navigation }) => mainHeader('Chỉnh sửa thông tin', navigation.goBack)}
      />
      <Stack.Screen
        name="IntroCustomer_screen"
        component={IntroCustomerScreen}
        options={({ navigation }) => mainHeader('Giới thiệu khách hàng', navigation.goBack)}
      />
      <Stack.Screen
        name="TextIntro_screen"
        component={TextIntroScreen}
        options={({ navigation }) => mainHeader('Nhập thông tin khách hàng', navigation.goBack)}
      />
      <Stack.Screen
        name="History_screen"
        component={HistoryScreen}
        options={({ navigation, route }) => ({
          ...mainHeader('Lịch sử', navigation.goBack),
          headerRight: historyHeaderRight(route.params),
        })}
      />
      <Stack.Screen
        name="News_screen"
        component={NewsScreen}
        options={({ navigation, route }) => mainHeader(newsTitle(route.params?.cat), navigation.goBack)}
      />
      <Stack.Screen
        name="NewsNavigator_screen"
        component={NewsDetailScreen}
        options={({ navigation }) => mainHeader('Tin tức mới', navigation.goBack)}
      />
      <Stack.Screen
        name="Contract_screen"
        component={ContractScreen}
        options={({ navigation }) => mainHeader('Hợp đồng', navigation.goBack)}
      />
      <Stack.Screen
        name="Signature_screen"
        component={SignatureScreen}
        options={({ navigation }) => mainHeader('Nhập chữ ký', navigation.goBack)}
      />
    </Stack.Navigator>
  );
}
