/*
 * The touch areas of the app's controls on a phone's window: each control, as
 * drawn on its screen, with its hitSlop, must take presses over 44 × 44
 * points. The test files set the window and run the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { drawnSize, frameSize, hitSlopOf, roomBetween, touchSize, type Size } from '../../../test/touchSize';
import type { Window } from '../../../test/window';
import { MIN_TOUCH_SIZE } from '../../ui/touchTarget';

import * as open from './openScreens';

type Control = {
  name: string;
  open: () => Promise<void>;
  find: () => ReactTestInstance;
  /** The size the control is drawn at, where its own box does not tell it. */
  drawn?: (control: ReactTestInstance) => Size;
};

const button = (name: string) => () => screen.getByRole('button', { name });
const field = (name: string) => () => screen.getByLabelText(name);

/** A text as the layout measures it, at the usual text size: its control is drawn at that size. */
function laidOut(text: string, size: Size): (control: ReactTestInstance) => Size {
  return () => {
    fireEvent(screen.getByText(text), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    return size;
  };
}

async function openDateSheet(): Promise<void> {
  await open.openEditForm();
  fireEvent.press(screen.getByRole('button', { name: 'Ngày sinh' }));
  await act(async () => undefined);
}

async function openActions(): Promise<void> {
  await open.openCustomers();
  await open.pressButton('Giới thiệu khách hàng mới');
}

async function openMenu(): Promise<void> {
  await open.openHome();
  await open.pressButton('Menu');
}

// Under Jest the native drawer keeps its panel hidden from assistive technology, open or not.
const menuItem = (name: string) => () => screen.getByLabelText(name, { exact: true, includeHiddenElements: true });

async function openMonthChoice(): Promise<void> {
  await open.openHistory();
  await open.pressButton('Chọn tháng');
}

const CONTROLS: Control[] = [
  // Small pictures and words.
  { name: 'the home’s menu button', open: open.openHome, find: button('Menu') },
  { name: 'the captcha refresh', open: open.openRegistration, find: button('Lấy Captcha mới') },
  { name: 'the header’s back control', open: open.openProfile, find: button('Quay lại') },
  { name: 'the history’s month control', open: open.openHistory, find: button('Chọn tháng') },
  { name: 'the month picker', open: openMonthChoice, find: field('Tháng'), drawn: frameSize },
  { name: 'the year picker', open: openMonthChoice, find: field('Năm'), drawn: frameSize },
  { name: 'the action button', open: open.openCustomers, find: button('Giới thiệu khách hàng mới') },
  { name: 'the action “Văn bản”', open: openActions, find: button('Văn bản') },
  { name: 'the action “Hình ảnh”', open: openActions, find: button('Hình ảnh') },
  { name: 'the action menu’s close button', open: openActions, find: button('Đóng') },
  { name: 'a side menu item', open: openMenu, find: menuItem('Lịch sử') },
  // As measured in the browser at the usual text size.
  {
    name: 'the login’s “gửi lại”',
    open: open.openLoginCodeStep,
    find: button('Gửi lại mã OTP'),
    drawn: laidOut('gửi lại', { width: 42, height: 18 }),
  },
  // Android shows the day in its own dialog; the sheet and its buttons are iOS's.
  ...(Platform.OS === 'ios'
    ? [
        {
          name: 'the date sheet’s “Hủy”',
          open: openDateSheet,
          find: button('Hủy'),
          drawn: laidOut('Hủy', { width: 29, height: 20 }),
        },
        {
          name: 'the date sheet’s “Lưu”',
          open: openDateSheet,
          find: button('Lưu'),
          drawn: laidOut('Lưu', { width: 31, height: 20 }),
        },
      ]
    : []),
  // Buttons and fields sized in percent of the window.
  { name: 'the start’s “ĐĂNG NHẬP”', open: open.openSplash, find: button('ĐĂNG NHẬP') },
  { name: 'the start’s “ĐĂNG KÝ”', open: open.openSplash, find: button('ĐĂNG KÝ') },
  { name: 'the login’s phone field', open: open.openLogin, find: field('Số điện thoại') },
  { name: 'the login’s button', open: open.openLogin, find: button('ĐĂNG NHẬP') },
  { name: 'a registration field', open: open.openRegistration, find: field('Họ và tên') },
  { name: 'the captcha field', open: open.openRegistration, find: field('Mã Captcha') },
  { name: 'the registration’s button', open: open.openRegistration, find: button('Đăng ký') },
  { name: 'the profile’s “Chỉnh sửa”', open: open.openProfile, find: button('Chỉnh sửa') },
  { name: 'a half-width form field', open: open.openEditForm, find: field('Nơi cấp') },
  { name: 'a date field', open: open.openEditForm, find: button('Ngày cấp') },
  { name: 'a photo tile', open: open.openEditForm, find: button('Chân dung') },
  { name: 'the edit form’s “Xác nhận”', open: open.openEditForm, find: button('Xác nhận') },
  { name: 'an introduction field', open: open.openIntroductionForm, find: field('Họ và tên') },
  { name: 'the introduction’s “Gửi”', open: open.openIntroductionForm, find: button('Gửi') },
];

/** Controls one above the other whose touch areas reach towards each other: neither may take the other's presses. */
const NEIGHBOURS: {
  name: string;
  open: () => Promise<void>;
  upper: () => ReactTestInstance;
  lower: () => ReactTestInstance;
}[] = [
  {
    name: 'the captcha refresh and the captcha field',
    open: open.openRegistration,
    upper: button('Lấy Captcha mới'),
    lower: field('Mã Captcha'),
  },
  { name: 'the two actions', open: openActions, upper: button('Văn bản'), lower: button('Hình ảnh') },
  { name: 'the start’s two buttons', open: open.openSplash, upper: button('ĐĂNG NHẬP'), lower: button('ĐĂNG KÝ') },
];

export function describeTouchTargets(window: Window): void {
  describe(`touch areas at ${window.width}×${window.height}`, () => {
    beforeEach(() => {
      open.answerEveryScreen(startScreenTest().service);
    });

    it.each(CONTROLS)(
      `$name takes presses over ${MIN_TOUCH_SIZE} × ${MIN_TOUCH_SIZE} or its drawing, if larger`,
      async ({ open: reach, find, drawn = drawnSize }) => {
        await reach();
        const control = find();
        const size = drawn(control);
        // A control whose drawn size is not known here would pass on its hitSlop alone.
        expect(Math.min(size.width, size.height)).toBeGreaterThan(0);
        await settle();
        const area = touchSize(find(), size);
        expect(area.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
        expect(area.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
        // And no further than that, rounding aside: past it the area would take a neighbour's presses.
        expect(area.width).toBeLessThan(Math.max(size.width, MIN_TOUCH_SIZE) + 2);
        expect(area.height).toBeLessThan(Math.max(size.height, MIN_TOUCH_SIZE) + 2);
      },
    );

    it.each(NEIGHBOURS)(
      '$name: the touch areas keep to the room between them',
      async ({ open: reach, upper, lower }) => {
        await reach();
        expect(hitSlopOf(upper()).bottom + hitSlopOf(lower()).top).toBeLessThanOrEqual(roomBetween(upper(), lower()));
      },
    );
  });
}
