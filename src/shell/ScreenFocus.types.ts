import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type ScreenFocusProps = {
  /** The navigation container, whose moves from screen to screen the focus follows. */
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** What a screen without a title of its own is called. */
  appTitle: string;
};
