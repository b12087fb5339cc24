import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { SideMenu } from '../screens/account/SideMenu';
import { width } from '../ui/layout';
import { isDrawerLocked, useDrawerLocked } from './drawerLock';
import { MainStack } from './MainStack';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The panel is kept in the tree while closed: hide it from screen readers and
 * keyboard focus then (on the web by making it inert). It also closes the
 * drawer when the lock comes on while it is open.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const locked = useDrawerLocked();
  const panel = useRef<View>(null);
  const { navigation } = props;

  useEffect(() => {
    if (locked && open) navigation.dispatch(DrawerActions.closeDrawer());
  }, [locked, open, navigation]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = panel.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.toggleAttribute('inert', !open);
  }, [open]);

  return (
    <View
      ref={panel}
      style={{ flex: 1 }}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <SideMenu {...props} />
    </View>
  );
}

export function SideBars() {
  const locked = useDrawerLocked();
  return (
    <Drawer.Navigator
      initialRouteName="Draw_screen"
      drawerContent={DrawerPanel}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: width(63) },
        swipeEnabled: !locked,
      }}
      UNSTABLE_router={(original) => ({
        // While locked, no action may open the drawer: the button, a swipe or any other caller.
        getStateForAction(state, action, options) {
          const next = original.getStateForAction(state, action, options);
          if (
            next !== null &&
            isDrawerLocked() &&
            getDrawerStatusFromState(next as DrawerNavigationState<ParamListBase>) === 'open' &&
            getDrawerStatusFromState(state) !== 'open'
          ) {
            return state;
          }
          return next;
        },
      })}
    >
      <Drawer.Screen name="Draw_screen" component={MainStack} />
    </Drawer.Navigator>
  );
}
