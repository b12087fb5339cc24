// First of all: the window the layout is measured on.
import { SHORT_PHONE } from '../../test/windows/shortPhone';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureAlerts, captureLog } from '../../test/alerts';
import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { openFromSplash, renderApp, settle } from '../../test/renderApp';
import { ok, refused, ScriptedService } from '../../test/scriptedService';
import { clippedBoxes } from '../../test/textFit';
import { chooseAction, introduction, openCustomerList, pages } from './customers/testing/customerTestKit';

beforeEach(() => {
  captureLog();
  captureAlerts();
  new ScriptedService()
    .answer('API_GET_BANNER', refused())
    .answer('API_LOGIN', ok({ access_token: 'pending-1' }))
    .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }))
    .answer('API_STATUS', ok({ status: 0, text: 'Tài khoản của bạn đang chờ phê duyệt.' }))
    .answer('API_INFOMATION', ok({ email: 'khoa@example.vn', area: 'Đà Nẵng', car: 'Taxi' }))
    .answer('API_HISTORY_COMMISSION', ok([{ amount: 150000, ts: '2025-03-02 10:00:00', note: '' }]))
    .answer(
      'API_TEXT_INTRODUCTION',
      pages({
        1: [
          introduction(1),
          introduction(2, { status: 1, name: 'Nguyễn Thị Phương Thảo Nguyễn Thị Phương Thảo', note: 'Gọi lại sau 17 giờ, trước 19 giờ' }),
          introduction(3, { status: 2, photo: 'http://127.0.0.1:8787/media/demo/avatar-khoa.jpg' }),
        ],
      }),
    );
});

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Every screen with boxes of a set height: its buttons, fields, bars and rows. */
const SCREENS: { name: string; open: () => Promise<void> }[] = [
  { name: 'the start screen', open: renderApp },
  { name: 'the login, phone step', open: () => openFromSplash('ĐĂNG NHẬP') },
  {
    name: 'the login, code step',
    open: async () => {
      await openFromSplash('ĐĂNG NHẬP');
      fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0912345678');
      await press('ĐĂNG NHẬP');
      expect(screen.getByLabelText('Mã OTP')).toBeTruthy();
    },
  },
  {
    name: 'the registration',
    open: async () => {
      await openFromSplash('ĐĂNG KÝ');
      await settle();
    },
  },
  { name: 'the home screen', open: () => openLoggedInArea() },
  {
    name: 'the profile',
    open: async () => {
      await openLoggedInArea();
      await chooseMenuItem('Thông tin');
    },
  },
  {
    name: 'the edit form, identity rows shown',
    open: async () => {
      await openLoggedInArea({ ...CACHED_PROFILE, user_status: '0' });
      await chooseMenuItem('Thông tin');
      await press('Chỉnh sửa');
      expect(screen.getByLabelText('Số chứng minh thư')).toBeTruthy();
    },
  },
  { name: 'the customer list', open: openCustomerList },
  {
    name: 'the introduction form',
    open: async () => {
      await openCustomerList();
      await chooseAction('Văn bản');
    },
  },
  {
    name: 'the commission history',
    open: async () => {
      await openLoggedInArea();
      await chooseMenuItem('Lịch sử');
    },
  },
];

describe(`at ${SHORT_PHONE.width}×${SHORT_PHONE.height}, text size ${SHORT_PHONE.fontScale * 100} %`, () => {
  it.each(SCREENS)('$name: no text outgrows its box', async ({ open }) => {
    await open();
    await act(async () => undefined);
    expect(clippedBoxes(screen.UNSAFE_root, SHORT_PHONE.fontScale)).toEqual([]);
  });
});
