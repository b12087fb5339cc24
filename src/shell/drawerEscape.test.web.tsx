import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRef, DrawerActions } from '@react-navigation/native';
import { act, createRef, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { pressKey, renderInPage } from '../../test/dom';
import { cancelNewestAlert, getAlerts, hasAlerts, pushAlert } from '../ui/alertStore';
import { DialogHost } from '../ui/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';

type Routes = { One: undefined };
const Drawer = createDrawerNavigator<Routes>();

/** What the drawer's screen reports of itself once drawn. */
const seen = { drawerStatus: '', showOverlays: (_count: number): void => undefined };
const overlayClosed = jest.fn();

/** A screen of the drawer that shows the loading overlay while asked to, as a screen waiting for the service does. */
function One({ overlays }: { overlays: number }) {
  const status = useDrawerStatus();
  const [shown, setShown] = useState(overlays);
  useEffect(() => {
    seen.drawerStatus = status;
    seen.showOverlays = setShown;
  }, [status]);
  return (
    <>
      <Text>Một</Text>
      {Array.from({ length: shown }, (_, index) => (
        <LoadingOverlay
          key={index}
          loading
          requestClose={() => {
            overlayClosed(index);
            setShown(index);
          }}
        />
      ))}
    </>
  );
}

function openDrawerApp(overlays: number) {
  const navigation = createRef<NavigationContainerRef<Routes>>();
  renderInPage(
    <>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator>
          <Drawer.Screen name="One">{() => <One overlays={overlays} />}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  act(() => navigation.current?.dispatch(DrawerActions.openDrawer()));
  expect(seen.drawerStatus).toBe('open');
}

// The drawer slides by animation frames: held, so that none ends outside act.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => {
    while (hasAlerts()) cancelNewestAlert();
  });
});

describe('Escape over the open drawer goes to the layer on top, and only to it', () => {
  it('closes the drawer when nothing is above it', () => {
    openDrawerApp(0);
    pressKey('Escape');
    expect(seen.drawerStatus).toBe('closed');
  });

  it('closes the loading overlay, not the drawer under it', () => {
    openDrawerApp(1);
    pressKey('Escape');
    expect(overlayClosed.mock.calls).toEqual([[0]]);
    expect(seen.drawerStatus).toBe('open');
    // The next Escape finds the drawer on top.
    pressKey('Escape');
    expect(seen.drawerStatus).toBe('closed');
  });

  it('closes the newest of two overlays first', () => {
    openDrawerApp(2);
    pressKey('Escape');
    expect(overlayClosed.mock.calls).toEqual([[1]]);
    expect(seen.drawerStatus).toBe('open');
  });

  it('closes an alert before the overlay and the drawer, one keystroke one layer', () => {
    openDrawerApp(1);
    act(() => pushAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet'));
    pressKey('Escape');
    expect(getAlerts()).toHaveLength(0);
    expect(overlayClosed).not.toHaveBeenCalled();
    expect(seen.drawerStatus).toBe('open');
  });

  it('gives the key to an alert shown before the overlay came, and leaves the overlay', () => {
    openDrawerApp(0);
    act(() => pushAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet'));
    act(() => seen.showOverlays(1));
    pressKey('Escape');
    expect(getAlerts()).toHaveLength(0);
    expect(overlayClosed).not.toHaveBeenCalled();
    expect(seen.drawerStatus).toBe('open');
  });

  it('lets other keys through to the page', () => {
    openDrawerApp(1);
    pressKey('Enter');
    expect(overlayClosed).not.toHaveBeenCalled();
    expect(seen.drawerStatus).toBe('open');
  });
});
