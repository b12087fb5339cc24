import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { ShownAlert } from '../../../test/alerts';
import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea, storeCache } from '../../../test/loggedInArea';
import { startScreenTest } from '../../../test/screenTest';
import { ok, refused, ScriptedService } from '../../../test/scriptedService';

import { HomeScreen } from './HomeScreen';
import { awaitsApproval, SideMenu, supportCallAddress } from './SideMenu';

let alerts: ShownAlert[];

const AWAITING =
  'Tài khoản của bạn đang chờ phê duyệt, bạn hiện không thể giới thiệu khách hàng, vui lòng thử lại sau.';

/** The routes of the main stack, bottom first. */
const mainRoutes = (): { name: string; params?: object }[] =>
  screen.UNSAFE_getByType(HomeScreen).props.navigation.getState().routes;
const drawerOpen = () =>
  screen
    .UNSAFE_getByType(SideMenu)
    .props.navigation.getState()
    .history.some((entry: { type?: string }) => entry.type === 'drawer');

let service: ScriptedService;

beforeEach(() => {
  ({ service, alerts } = startScreenTest());
  service.answer('API_STATUS', refused()).answer('API_INFOMATION', ok({})).answer('API_TEXT_INTRODUCTION', ok([]));
});

describe('the head', () => {
  it('shows the cached name and phone, and catches up with a first login’s refresh', async () => {
    await openLoggedInArea({ user_name: 'Lê Thị Thu Hà' });
    const head = () => within(screen.UNSAFE_getByType(SideMenu));
    const shown = (text: string) => head().queryByText(text, { includeHiddenElements: true }) !== null;
    expect([shown('Lê Thị Thu Hà'), shown('0901000002')]).toEqual([true, false]);
    await storeCache({ user_tel: '0901000002', avatar: '' });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect([shown('Lê Thị Thu Hà'), shown('0901000002')]).toEqual([true, true]);
  });
});

describe('the items', () => {
  it('lists the eight items in order', async () => {
    await openLoggedInArea();
    const panel = screen.UNSAFE_getByType(SideMenu);
    const texts = panel.findAll((node) => node.props.role === 'button' && typeof node.type === 'string');
    expect(texts.map((node) => node.props.accessibilityLabel)).toEqual([
      'Thông tin',
      'Giới thiệu khách hàng',
      'Sản phẩm',
      'Tin tức',
      'Chính sách',
      'Lịch sử',
      'Hợp đồng',
      'Hỗ trợ',
    ]);
  });

  it.each([
    ['Sản phẩm', 'News_screen', { cat: '0' }],
    ['Tin tức', 'News_screen', { cat: '1' }],
    ['Chính sách', 'News_screen', { cat: '2' }],
    ['Thông tin', 'Info_screen', undefined],
    ['Lịch sử', 'History_screen', undefined],
    ['Hợp đồng', 'Contract_screen', undefined],
  ])('"%s" opens %s with %p and closes the drawer', async (item, route, params) => {
    await openLoggedInArea();
    await chooseMenuItem(item);
    const top = mainRoutes().at(-1);
    expect(top?.name).toBe(route);
    // A screen may keep its own parameters (the history's header channel); the menu gives only cat.
    expect(top?.params ?? {}).toMatchObject(params ?? {});
    if (params === undefined) expect(top?.params ?? {}).not.toHaveProperty('cat');
    expect(drawerOpen()).toBe(false);
  });

  it('"Hỗ trợ" hands the hotline to the dialler, asking first, and leaves the drawer open', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLoggedInArea();
    await chooseMenuItem('Hỗ trợ');
    // The address of the platform the tests run on.
    expect(openURL).toHaveBeenCalledWith(Platform.select({ ios: 'telprompt:0000000000', android: 'tel:0000000000' }));
    expect(drawerOpen()).toBe(true);
  });

  it.each([
    ['ios', 'telprompt:0281234567'],
    ['android', 'tel:0281234567'],
    ['web', 'tel:0281234567'],
  ] as const)('dials through the prompting address on %s', (os, address) => {
    expect(supportCallAddress(os, '0281234567')).toBe(address);
  });
});

describe('the introduction gate', () => {
  it.each([
    ['0', '1', true],
    ['', '1', true],
    [' 0 ', '1.0', true],
    ['0', '0', false],
    ['1', '1', false],
    ['2', '1', false],
    ['0', '', false],
    [null, '1', false],
    ['0', null, false],
    ['null', '1', false],
  ])('user_status %p with approval_mode %p: awaits approval %p', (status, mode, awaits) => {
    expect(awaitsApproval(status, mode)).toBe(awaits);
  });

  it('reads the cache at the press: the alert while approval is awaited, the customer list once it is not', async () => {
    await openLoggedInArea({ ...CACHED_PROFILE, user_status: '0', approval_mode: '1' });
    await chooseMenuItem('Giới thiệu khách hàng');
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([['Thông báo', AWAITING]]);
    expect(mainRoutes().map((route) => route.name)).toEqual(['Home_screen']);
    expect(drawerOpen()).toBe(false);

    await AsyncStorage.setItem('approval_mode', '0');
    await chooseMenuItem('Giới thiệu khách hàng');
    expect(mainRoutes().map((route) => route.name)).toEqual(['Home_screen', 'IntroCustomer_screen']);
    expect(alerts).toHaveLength(1);
  });
});
