import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { overlayShown, settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused, ScriptedService, type Held } from '../../test/scriptedService';
import { SelectionOverlay } from '../screens/commissions/SelectionOverlay';

let service: ScriptedService;
/** An answer held back while the test looks at the overlay, let go before the test ends. */
let pending: Held | undefined;

const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([text]) => text);

beforeEach(() => {
  ({ service } = startScreenTest());
  service
    .answer('API_STATUS', refused())
    .answer('API_TEXT_INTRODUCTION', ok([]))
    .answer('API_HISTORY_COMMISSION', ok([]));
});

afterEach(async () => {
  pending?.release(ok([]));
  pending = undefined;
  await settle();
});

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('what VoiceOver and TalkBack hear when a layer opens', () => {
  it.each([
    {
      layer: 'the loading overlay',
      name: 'Đang tải…',
      reach: () => openLoggedInArea(),
      open: async () => {
        pending = service.hold('API_HISTORY_COMMISSION');
        await chooseMenuItem('Lịch sử');
      },
    },
    { layer: 'the side menu', name: 'Menu', reach: () => openLoggedInArea(), open: () => press('Menu') },
    {
      layer: 'the action menu',
      name: 'Cách giới thiệu khách hàng',
      reach: () => openLoggedInArea().then(() => chooseMenuItem('Giới thiệu khách hàng')),
      open: () => press('Giới thiệu khách hàng mới'),
    },
    {
      layer: 'the month and year layer',
      name: 'Chọn tháng và năm',
      reach: () => openLoggedInArea().then(() => chooseMenuItem('Lịch sử')),
      open: () => press('Chọn tháng'),
    },
  ])('$layer: its name, once, when it opens', async ({ name, reach, open }) => {
    await reach();
    jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
    await open();
    // The side menu, on the way to a screen, is announced as well.
    expect(announced().filter((text) => text === name)).toEqual([name]);
  });

  it('closes the month and year layer with the escape gesture, as with the back action', async () => {
    await openLoggedInArea();
    await chooseMenuItem('Lịch sử');
    await press('Chọn tháng');
    expect(screen.UNSAFE_getByType(SelectionOverlay).props.visible).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('selection-backdrop'), 'accessibilityEscape'));
    expect(screen.UNSAFE_getByType(SelectionOverlay).props.visible).toBe(false);
    expect(overlayShown()).toBe(false);
  });

  it('tells the signature pad as what to do on it', async () => {
    service.answer('API_CONTRACT', ok({ url: 'http://127.0.0.1:8787/media/contract/k3y' }, 0));
    await openLoggedInArea();
    await chooseMenuItem('Hợp đồng');
    await press('Chữ ký');
    expect(screen.getByRole('img', { name: 'Ô ký tên' }).props.accessibilityHint).toBe('Ký tên bằng ngón tay');
  });
});
