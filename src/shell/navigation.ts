import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { DrawerParamList, MainRouteName, MainStackParamList, RootRouteName } from './routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent' | 'dispatch'>;

/**
 * Navigate by name. When a route of that name is already in the stack the
 * stack returns to it (the routes above it are removed), the given parameters
 * are merged into its own, and its screen is not created anew; otherwise the
 * route is pushed. React Navigation 7's plain `navigate` no longer returns to a
 * route already in the stack, hence the `pop` and `merge` options.
 */
export function navigateTo<Name extends MainRouteName>(
  navigation: AnyNavigation,
  name: Name,
  ...params: undefined extends MainStackParamList[Name] ? [MainStackParamList[Name]?] : [MainStackParamList[Name]]
): void;
export function navigateTo(navigation: AnyNavigation, name: RootRouteName): void;
export function navigateTo(navigation: AnyNavigation, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}

/**
 * The same navigation into the main stack from the drawer's panel, whose
 * navigation belongs to the drawer: the drawer passes it on to its stack.
 */
export function navigateFromDrawer<Name extends MainRouteName>(
  drawerNavigation: Pick<NavigationProp<DrawerParamList>, 'navigate'>,
  name: Name,
  params?: MainStackParamList[Name],
): void {
  drawerNavigation.navigate('Draw_screen', { screen: name, params, pop: true, merge: true } as never);
}

/** True only while the app itself resets the root navigator. */
let resettingRoot = false;

/** Replace the root navigator's routes by the one route: nothing is left to go back to. */
export function resetRootTo(navigation: AnyNavigation, name: RootRouteName): void {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent(); parent !== undefined; parent = parent.getParent()) {
    root = parent;
  }
  resettingRoot = true;
  try {
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  } finally {
    resettingRoot = false;
  }
}

type RemoveEvent = { data: { action: { type: string; payload?: object } }; preventDefault: () => void };

/**
 * Only the app's own resets enter or leave the logged-in area (a login's
 * start, the end of a login). The browser's Back and Forward restore earlier
 * states by a reset of their own: one that would take a root route away
 * across that line, back into the login after it or into the logged-in area
 * after its end, is refused, and the browser's history is put back.
 */
export function guardLoginLine(removed: RootRouteName, event: RemoveEvent): void {
  const { action } = event.data;
  if (action.type !== 'RESET' || resettingRoot) return;
  const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes ?? [];
  const entering = routes.some((route) => route.name === 'Side_screen');
  if (removed === 'Side_screen' || entering) event.preventDefault();
}
