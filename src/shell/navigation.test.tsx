import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry, LogBox } from 'react-native';

import { probes, resetProbes } from '../../test/screenProbe';

import { AppRoot } from './AppRoot';
import { setDrawerLocked } from './drawerLock';
import { navigateFromDrawer, navigateTo, resetRootTo } from './navigation';

function mockProbe(name: string) {
  return require('../../test/screenProbe').probe(name);
}
jest.mock('../screens/onboarding/SplashScreen', () => ({ SplashScreen: mockProbe('Splash_screen') }));
jest.mock('../screens/onboarding/LoginScreen', () => ({ LoginScreen: mockProbe('Login_screen') }));
jest.mock('../screens/account/HomeScreen', () => ({ HomeScreen: mockProbe('Home_screen') }));
jest.mock('../screens/account/InfoScreen', () => ({ InfoScreen: mockProbe('Info_screen') }));
jest.mock('../screens/account/EditInfoScreen', () => ({ EditInfoScreen: mockProbe('EditInfo_screen') }));
jest.mock('../screens/articles/NewsScreen', () => ({ NewsScreen: mockProbe('News_screen') }));
jest.mock('../screens/customers/IntroCustomerScreen', () => ({
  IntroCustomerScreen: mockProbe('IntroCustomer_screen'),
}));
jest.mock('../screens/commissions/HistoryScreen', () => ({ HistoryScreen: mockProbe('History_screen') }));
jest.mock('../screens/account/SideMenu', () => ({ SideMenu: mockProbe('SideMenu') }));
// A child of the root beside the navigators: it draws again only when the root does.
const mockRootRenders = { count: 0 };
jest.mock('../ui/DialogHost', () => ({
  DialogHost: () => {
    mockRootRenders.count += 1;
    return null;
  },
}));

type Nav = NavigationProp<ParamListBase>;
const nav = (name: string): Nav => {
  const navigation = probes[name]?.navigation;
  if (navigation === undefined) throw new Error(`${name} is not mounted`);
  return navigation;
};
const deliveries = (name: string) => probes[name]?.deliveries.map((d) => d.route_index) ?? [];
const stackNames = (name: string) =>
  nav(name)
    .getState()
    .routes.map((r) => r.name);

async function renderApp() {
  render(<AppRoot />);
  await screen.findByText('probe Splash_screen');
}

async function enterLoggedInArea() {
  await renderApp();
  await act(async () => resetRootTo(nav('Splash_screen'), 'Side_screen'));
  await screen.findByText('probe Home_screen');
}

beforeEach(() => {
  resetProbes();
  setDrawerLocked(false);
});

describe('registration', () => {
  it('registers AppRoot under "VEXA_APP" after switching the warning banners off', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('./registerApp').registerApp();
    expect(AppRegistry.getAppKeys()).toContain('VEXA_APP');
    expect(ignore).toHaveBeenCalledWith(true);
    const ours = register.mock.calls.findIndex(([name]) => name === 'VEXA_APP');
    expect(ignore.mock.invocationCallOrder[0]).toBeLessThan(register.mock.invocationCallOrder[ours]);
  });
});

describe('route_index delivery', () => {
  it('is absent until the first change, then 1 above the splash and 0 back on it', async () => {
    await renderApp();
    expect(deliveries('Splash_screen')).toEqual([]);

    await act(async () => navigateTo(nav('Splash_screen'), 'Login_screen'));
    await screen.findByText('probe Login_screen');
    // The screen that the change created already receives that change.
    expect(deliveries('Login_screen')).toEqual([1]);
    expect(deliveries('Splash_screen')).toEqual([1]);

    await act(async () => nav('Login_screen').goBack());
    expect(deliveries('Splash_screen')).toEqual([1, 0]);
  });

  it('reaches hidden screens once per change, drawer opening and closing included', async () => {
    await enterLoggedInArea();
    const home = probes.Home_screen;
    const before = home.deliveries.length;

    await act(async () => navigateTo(nav('Home_screen'), 'IntroCustomer_screen'));
    await screen.findByText('probe IntroCustomer_screen');
    expect(deliveries('IntroCustomer_screen')).toEqual([0]);

    await act(async () => nav('IntroCustomer_screen').dispatch(DrawerActions.openDrawer()));
    await act(async () => nav('IntroCustomer_screen').dispatch(DrawerActions.closeDrawer()));
    expect(deliveries('IntroCustomer_screen')).toEqual([0, 0, 0]);
    expect(home.deliveries.length - before).toBe(3);
  });

  it('reaches the screens without drawing the root again', async () => {
    await renderApp();
    const before = mockRootRenders.count;
    await act(async () => navigateTo(nav('Splash_screen'), 'Login_screen'));
    await act(async () => nav('Login_screen').goBack());
    expect(deliveries('Splash_screen')).toEqual([1, 0]);
    expect(mockRootRenders.count).toBe(before);
  });

  it('counts a navigation and the drawer closing right after it as two deliveries', async () => {
    await enterLoggedInArea();
    await act(async () => nav('Home_screen').dispatch(DrawerActions.openDrawer()));
    const menu = nav('SideMenu');
    await act(async () => {
      navigateFromDrawer(menu, 'IntroCustomer_screen');
      menu.dispatch(DrawerActions.closeDrawer());
    });
    await screen.findByText('probe IntroCustomer_screen');
    expect(deliveries('IntroCustomer_screen')).toEqual([0, 0]);
  });
});

describe('navigating to a route already in the stack', () => {
  it('returns to it, removes the routes above and does not mount it again', async () => {
    await enterLoggedInArea();
    await act(async () => navigateFromDrawer(nav('SideMenu'), 'Info_screen'));
    await act(async () => navigateTo(nav('Info_screen'), 'EditInfo_screen'));
    expect(stackNames('Home_screen')).toEqual(['Home_screen', 'Info_screen', 'EditInfo_screen']);

    await act(async () => navigateFromDrawer(nav('SideMenu'), 'Info_screen'));
    expect(stackNames('Home_screen')).toEqual(['Home_screen', 'Info_screen']);
    expect(probes.Info_screen.mounts).toBe(1);

    await act(async () => navigateTo(nav('Info_screen'), 'Home_screen'));
    expect(stackNames('Home_screen')).toEqual(['Home_screen']);
  });

  it('merges the new parameters, and the news header title follows them', async () => {
    await enterLoggedInArea();
    await act(async () => navigateFromDrawer(nav('SideMenu'), 'News_screen', { cat: '0' }));
    expect(await screen.findByText('Sản phẩm')).toBeTruthy();
    await act(async () => navigateTo(nav('News_screen'), 'Info_screen'));

    await act(async () => navigateFromDrawer(nav('SideMenu'), 'News_screen', { cat: '1' }));
    expect(await screen.findByText('Tin tức')).toBeTruthy();
    expect(stackNames('Home_screen')).toEqual(['Home_screen', 'News_screen']);
    expect(probes.News_screen.route?.params).toEqual({ cat: '1' });
    expect(probes.News_screen.mounts).toBe(1);
  });

  it('pushes a route that is not in the stack', async () => {
    await enterLoggedInArea();
    await act(async () => navigateTo(nav('Home_screen'), 'Info_screen'));
    expect(stackNames('Home_screen')).toEqual(['Home_screen', 'Info_screen']);
  });
});

describe('headers', () => {
  it('goes back with the back image of the main stack', async () => {
    await enterLoggedInArea();
    await act(async () => navigateTo(nav('Home_screen'), 'Info_screen'));
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await act(async () => undefined);
    expect(stackNames('Home_screen')).toEqual(['Home_screen']);
  });
});

describe('history header', () => {
  it('chooses its right control by showCalendar and calls handleThis', async () => {
    await enterLoggedInArea();
    const handleThis = jest.fn();
    await act(async () => navigateTo(nav('Home_screen'), 'History_screen'));
    expect(screen.getByLabelText('Chọn tháng')).toBeTruthy();

    await act(async () => nav('History_screen').setParams({ handleThis, showCalendar: true }));
    fireEvent.press(screen.getByLabelText('Ẩn chọn tháng'));
    expect(handleThis).toHaveBeenCalledTimes(1);
  });
});

describe('reset of the root navigator', () => {
  it('leaves nothing to go back to: neither splash nor login', async () => {
    await renderApp();
    await act(async () => navigateTo(nav('Splash_screen'), 'Login_screen'));
    await act(async () => resetRootTo(nav('Login_screen'), 'Side_screen'));
    await screen.findByText('probe Home_screen');
    expect(nav('Home_screen').canGoBack()).toBe(false);
    expect(screen.queryByText('probe Login_screen')).toBeNull();
    expect(screen.queryByText('probe Splash_screen')).toBeNull();
  });
});

describe('drawer lock', () => {
  const drawerOpen = () =>
    probes.SideMenu.navigation?.getState().history?.some((entry) => (entry as { type?: string }).type === 'drawer') ??
    false;

  it('keeps the drawer closed while locked, whoever asks', async () => {
    await enterLoggedInArea();
    await act(async () => setDrawerLocked(true));
    await act(async () => nav('Home_screen').dispatch(DrawerActions.openDrawer()));
    await act(async () => nav('Home_screen').dispatch(DrawerActions.toggleDrawer()));
    expect(drawerOpen()).toBe(false);

    await act(async () => setDrawerLocked(false));
    await act(async () => nav('Home_screen').dispatch(DrawerActions.toggleDrawer()));
    expect(drawerOpen()).toBe(true);
  });

  it('closes an open drawer when the lock comes on', async () => {
    await enterLoggedInArea();
    await act(async () => nav('Home_screen').dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    await act(async () => setDrawerLocked(true));
    expect(drawerOpen()).toBe(false);
  });
});
