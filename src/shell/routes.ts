import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JsonValue } from '../api/json';

/**
 * Parameters of the customer entry form: a waiting row's values as the list
 * received them, or the empty text for all four. An `id` that is the empty
 * text (or 0) adds a new introduction; any other goes back to the service in
 * the JSON type it came in. The service may leave a name or a phone number
 * out or send it as null.
 */
export type TextIntroParams = {
  id: JsonValue | undefined;
  name: string | null | undefined;
  tel: string | null | undefined;
  note: string | null | undefined;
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
