import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { SideMenu } from '../screens/account/SideMenu';
import { width } from '../ui/layout';
import { useAnnouncement } from '../ui/useAnnouncement';

import { isDrawerLocked, useDrawerLocked } from './drawerLock';
import { MainStack } from './MainStack';
import type { DrawerParamList } from './routes';
import { useDrawerFocus } from './useDrawerFocus';

const Drawer = createDrawerNavigator<DrawerParamList>();

const PANEL_NAME = 'Menu';

/** The menu is drawn again only when what it shows changes, not each time the drawer opens or closes. */
const DrawnOnChange = memo(SideMenu);

type PanelProps = DrawerContentComponentProps & { content: RefObject<View | null> };

/**
 * The panel is kept in the tree while closed: hide it from screen readers and
 * keyboard focus then. Open, it is modal: see useDrawerFocus. It also closes
 * the drawer when the lock comes on while it is open.
 */
function DrawerPanel({ content, ...props }: PanelProps) {
  const open = useDrawerStatus() === 'open';
  const locked = useDrawerLocked();
  const panel = useRef<View>(null);
  const { navigation } = props;
  const close = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);

  useEffect(() => {
    if (locked && open) close();
  }, [locked, open, close]);

  useDrawerFocus(open, panel, content);
  useAnnouncement(open, PANEL_NAME);

  return (
    <View
      ref={panel}
      role="navigation"
      aria-label={PANEL_NAME}
      style={styles.fill}
      accessibilityElementsHidden={!open}
      accessibilityViewIsModal={open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      // The screen reader's escape gesture (iOS) closes it.
      onAccessibilityEscape={close}
    >
      <DrawnOnChange navigation={props.navigation} />
    </View>
  );
}

export function SideBars() {
  const locked = useDrawerLocked();
  // The screens beside the panel, which the open drawer covers.
  const content = useRef<View>(null);
  return (
    <Drawer.Navigator
      initialRouteName="Draw_screen"
      drawerContent={(props) => <DrawerPanel {...props} content={content} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: width(63) },
        swipeEnabled: !locked,
        overlayAccessibilityLabel: 'Đóng menu',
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
      <Drawer.Screen
        name="Draw_screen"
        component={MainStack}
        layout={({ children }) => (
          <View ref={content} style={styles.fill}>
            {children}
          </View>
        )}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
