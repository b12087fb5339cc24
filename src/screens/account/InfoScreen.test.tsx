import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ShownAlert } from '../../../test/alerts';
import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';

import { HomeScreen } from './HomeScreen';
import { InfoScreen } from './InfoScreen';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const FRESH = { email: 'moi@example.vn', area: 'Đà Nẵng', car: 'Taxi' };

/** Each label with the value beside it, as the screen shows them. */
function rows(): [string, string][] {
  const view = within(screen.UNSAFE_getByType(InfoScreen));
  return view.getAllByText(/:$/).map((label) => {
    const value = label.parent?.parent?.children[1];
    const text = typeof value === 'object' ? (value?.props.children as string) : '';
    return [label.props.children as string, text];
  });
}

async function openProfileView(reply: Reply): Promise<void> {
  service.answer('API_INFOMATION', reply);
  await openLoggedInArea();
  await chooseMenuItem('Thông tin');
}

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', refused());
});

describe('the profile view', () => {
  it.each([
    ['code 1', ok(FRESH)],
    ['another code, with data all the same', ok(FRESH, 0)],
  ])('shows the cached rows and the three fresh ones on %s', async (_case, reply) => {
    await openProfileView(reply);
    expect(service.sent('API_INFOMATION')[0].headers.token).toBe('tok');
    expect(rows()).toEqual([
      ['Ngày sinh:', '1990-05-12'],
      ['Số điện thoại:', '0901000001'],
      ['Địa chỉ:', '12 Lê Lợi, Quận 1'],
      ['Số chứng minh thư:', '079090001234'],
      ['Nơi cấp:', 'TP HCM'],
      ['Ngày cấp:', '2015-08-20'],
      ['Email:', 'moi@example.vn'],
      ['Khu vực hoạt động:', 'Đà Nẵng'],
      ['Loại cộng tác:', 'Taxi'],
    ]);
    expect(within(screen.UNSAFE_getByType(InfoScreen)).getByText(CACHED_PROFILE.user_name as string)).toBeTruthy();
    expect(overlayShown()).toBe(false);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['no network', noNetwork, 'Get info API error: Network request failed'],
    ['an answer without data', refused(1), 'Get info API error: The answer has no data object'],
  ])('on %s: the cached rows, three empty ones, the network alert once', async (_case, reply, line) => {
    await openProfileView(reply);
    expect(rows().slice(5)).toEqual([
      ['Ngày cấp:', '2015-08-20'],
      ['Email:', ''],
      ['Khu vực hoạt động:', ''],
      ['Loại cộng tác:', ''],
    ]);
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Lỗi!!!', 'Không thể kết nối tới mạng internet'],
    ]);
    expect(log).toContain(line);
    expect(overlayShown()).toBe(false);
  });

  it('leads on to the edit form', async () => {
    await openProfileView(ok(FRESH));
    fireEvent.press(screen.getByRole('button', { name: 'Chỉnh sửa' }));
    await settle();
    const routes = screen.UNSAFE_getByType(HomeScreen).props.navigation.getState().routes as { name: string }[];
    expect(routes.map((route) => route.name)).toEqual(['Home_screen', 'Info_screen', 'EditInfo_screen']);
  });
});
