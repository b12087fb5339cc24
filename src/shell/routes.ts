import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of the customer entry form: an empty `id` adds a new introduction. */
export type TextIntroParams = {
  id: string | number;
  name: string;
  tel: string;
  note: string;
};

/** Set by the commission history itself: the channel between the screen and its header. */
export type HistoryParams = {
  handleThis?: () => void;
  showCalendar?: boolean;
};

export type MainStackParamList = {
  Home_screen: undefined;
  Info_screen: undefined;
  EditInfo_screen: undefined;
  IntroCustomer_screen: undefined;
  TextIntro_screen: TextIntroParams;
  History_screen: HistoryParams | undefined;
  /** "0" products, "1" news, "2" policies; the service's own ids may arrive as numbers. */
  News_screen: { cat: string | number };
  NewsNavigator_screen: { id: string | number };
  Contract_screen: undefined;
  Signature_screen: undefined;
};

export type DrawerParamList = {
  Draw_screen: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RootStackParamList = {
  Splash_screen: undefined;
  Login_screen: undefined;
  Register_screen: undefined;
  Side_screen: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type MainRouteName = keyof MainStackParamList;
export type RootRouteName = keyof RootStackParamList;
