import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'react-native';

import type { ShownAlert } from '../../../test/alerts';
import { CACHED_PROFILE, openLoggedInArea, storeCache } from '../../../test/loggedInArea';
import { overlayShown, renderApp, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService } from '../../../test/scriptedService';
import { readAll } from '../../store/testing/storeTestKit';
import { images } from '../../ui/images';

import { HomeScreen } from './HomeScreen';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const LOCKED = 'Bạn hiện không thể truy câp vào các chức năng của phần mềm, vui lòng thử lại sau.';

const menuButton = () => screen.getByRole('button', { name: 'Menu' });
const homeNavigation = () => screen.UNSAFE_getByType(HomeScreen).props.navigation as NavigationProp<ParamListBase>;
const drawerOpen = () =>
  homeNavigation()
    .getParent()
    ?.getState()
    .history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
const avatarSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);

async function pressMenu(): Promise<void> {
  fireEvent.press(menuButton());
  await settle();
}

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', ok({ status: 1, text: 'Tài khoản đang hoạt động', approval_mode: 0 }));
});

describe('status', () => {
  it('shows the notice, writes the status and approval mode as text, and shows who is logged in', async () => {
    service.answer('API_STATUS', ok({ status: 1, text: 'Tài khoản đang hoạt động', approval_mode: 1 }, '1'));
    await openLoggedInArea({ ...CACHED_PROFILE, user_status: '0' });
    expect(service.sent('API_STATUS')[0].headers.token).toBe('tok');
    expect(screen.getByText('Tài khoản đang hoạt động')).toBeTruthy();
    expect(screen.getByText('Trần Minh Khoa')).toBeTruthy();
    expect(screen.getByText('0901000001')).toBeTruthy();
    expect(avatarSources()).toContainEqual({ uri: CACHED_PROFILE.avatar });
    expect(await AsyncStorage.getItem('user_status')).toBe('1');
    expect(await AsyncStorage.getItem('approval_mode')).toBe('1');
    expect(overlayShown()).toBe(false);
  });

  it('caches a null status as the text "null", as the profile does', async () => {
    service.answer('API_STATUS', ok({ status: null, text: 'Đang xét duyệt' }));
    await openLoggedInArea({ ...CACHED_PROFILE, user_status: '1' });
    expect(await AsyncStorage.getItem('user_status')).toBe('null');
  });

  it.each([
    ['a refusal', refused(0), []],
    ['no network', noNetwork, ['Get status API error: Network request failed']],
  ])('on %s: no overlay, no alert, the default avatar, and the menu opens', async (_case, reply, lines) => {
    service.answer('API_STATUS', reply);
    await openLoggedInArea({});
    expect(overlayShown()).toBe(false);
    expect(alerts).toEqual([]);
    expect(log.filter((line) => line.startsWith('Get status'))).toEqual(lines);
    expect(screen.queryByText('Trần Minh Khoa')).toBeNull();
    expect(avatarSources()).toContain(images.avatar);
    await pressMenu();
    expect(drawerOpen()).toBe(true);
  });

  it('still asks when the token cannot be read, and logs it', async () => {
    await SecureStore.setItemAsync('token', 'tok');
    // The splash's read finds the token; the home screen's own read fails.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockResolvedValueOnce('tok')
      .mockRejectedValueOnce(new Error('keychain locked'));
    await renderApp();
    await screen.findByText('Trạng thái tài khoản');
    await settle();
    expect(log).toContain('Get token status API error: keychain locked');
    expect(service.sent('API_STATUS')).toHaveLength(1);
  });
});

describe('the menu lock of status 2', () => {
  it.each([2, '2'])('with status %p: the alert instead of the drawer, whoever asks', async (status) => {
    service.answer('API_STATUS', ok({ status, text: 'Tài khoản bị khóa', approval_mode: 0 }));
    await openLoggedInArea();
    expect(screen.getByText('Tài khoản bị khóa')).toBeTruthy();

    await pressMenu();
    await pressMenu();
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Thông báo', LOCKED],
      ['Thông báo', LOCKED],
    ]);
    expect(drawerOpen()).toBe(false);

    // A swipe or any other caller asks the drawer navigator itself.
    await act(async () => homeNavigation().dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(false);
  });
});

describe('the end of the login (code 100)', () => {
  it('empties the whole store, token included, and the splash offers its two buttons again', async () => {
    service.answer('API_STATUS', ok(undefined, 100));
    await SecureStore.setItemAsync('token', 'tok');
    await storeCache(CACHED_PROFILE);
    await renderApp();
    await settle();
    expect(Object.values(await readAll()).filter((value) => value !== null)).toEqual([]);
    expect(await screen.findByText('ĐĂNG NHẬP')).toBeTruthy();
    expect(screen.getByText('ĐĂNG KÝ')).toBeTruthy();
    expect(screen.queryByText('Trạng thái tài khoản')).toBeNull();
  });
});

describe('the identity band', () => {
  it('fills in once the first login’s profile refresh has stored name, phone and avatar', async () => {
    await openLoggedInArea({});
    expect(screen.queryByText('Trần Minh Khoa')).toBeNull();
    await storeCache({ user_name: 'Trần Minh Khoa', user_tel: '0901000001', avatar: '' });
    expect(await screen.findByText('Trần Minh Khoa')).toBeTruthy();
    expect(screen.getByText('0901000001')).toBeTruthy();
    // An empty address is a value: the packaged avatar shows.
    expect(avatarSources()).toContain(images.avatar);
  });
});
