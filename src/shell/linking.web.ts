import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import type { AppLinking } from './linking.types';
import type { MainRouteName, RootRouteName } from './routes';

/** Each screen's own address in the browser, short and readable. */
const PATHS: Record<RootRouteName | MainRouteName, string> = {
  Splash_screen: '/',
  Login_screen: '/dang-nhap',
  Register_screen: '/dang-ky',
  Side_screen: '/trang-chu',
  Home_screen: '/trang-chu',
  Info_screen: '/thong-tin',
  EditInfo_screen: '/thong-tin/chinh-sua',
  IntroCustomer_screen: '/khach-hang',
  TextIntro_screen: '/khach-hang/nhap',
  History_screen: '/hoa-hong',
  News_screen: '/tin-tuc',
  NewsNavigator_screen: '/bai-viet',
  Contract_screen: '/hop-dong',
  Signature_screen: '/hop-dong/chu-ky',
};

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/**
 * The address of the screen shown. Only the article's category and id go
 * into it: a customer's name and number (the entry form's parameters) and the
 * commission history's own controls stay out of the address bar and history.
 */
export function pathOf(state: AnyState): string {
  const route = findFocusedRoute(state);
  if (route === undefined) return '/';
  const path = PATHS[route.name as keyof typeof PATHS] ?? '/';
  const params = (route.params ?? {}) as { cat?: unknown; id?: unknown };
  if (route.name === 'News_screen' && params.cat !== undefined)
    return `${path}/${encodeURIComponent(String(params.cat))}`;
  if (route.name === 'NewsNavigator_screen' && params.id !== undefined)
    return `${path}/${encodeURIComponent(String(params.id))}`;
  return path;
}

/**
 * Browser Back and Forward move through the screens as their back controls
 * do. An address typed or reloaded always starts at the splash, which opens
 * the logged-in area only with a stored token: no address skips its checks.
 */
export const linking: AppLinking = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Splash_screen' }] }),
  getPathFromState: (state) => pathOf(state),
};
