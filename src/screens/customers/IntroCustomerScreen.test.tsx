import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, PixelRatio, RefreshControl, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { ShownAlert } from '../../../test/alerts';
import { overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { flatStyle, hostChildren } from '../../../test/styleExtent';
import { showPicker, type PickerCompletion, type PickerOutcome } from '../../ui/PhotoPicker';

import { IntroductionRow, NO_NAME, rowHeight } from './IntroductionRow';
import {
  askedPages,
  chooseAction,
  introduction,
  mainRoutes,
  openCustomerList,
  pages,
  pullToRefresh,
  reachEnd,
  shownNames,
} from './testing/customerTestKit';

jest.mock('../../ui/PhotoPicker', () => ({ showPicker: jest.fn() }));

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const NETWORK_ALERT = ['Lỗi!!!', 'Không thể kết nối tới mạng internet'];
const shownAlerts = () => alerts.map((alert) => [alert.title, alert.message]);
const names = (...numbers: number[]) => numbers.map((n) => `Khách ${n}`);

/** Scripts the list's answers, then opens it from the side menu. */
async function openList(list: Parameters<ScriptedService['answer']>[1]): Promise<void> {
  service.answer('API_TEXT_INTRODUCTION', list);
  await openCustomerList();
}

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', refused()).answer('API_INFOMATION', ok({}));
});

describe('the first page', () => {
  it('loads with the overlay in place of the content when first shown, and again on the delivery that opened it', async () => {
    service.answer('API_TEXT_INTRODUCTION', pages({ 1: [introduction(1), introduction(2)] }));
    const first = service.hold('API_TEXT_INTRODUCTION');
    const again = service.hold('API_TEXT_INTRODUCTION');
    await openCustomerList();
    expect(overlayShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Giới thiệu khách hàng mới' })).toBeNull();

    first.release(ok([introduction(1), introduction(2)]));
    again.release(ok([introduction(1), introduction(2)]));
    await settle();
    expect(askedPages(service)).toEqual(['1', '1']);
    expect(service.sent('API_TEXT_INTRODUCTION').map((request) => request.headers.token)).toEqual(['tok', 'tok']);
    expect(overlayShown()).toBe(false);
    expect(shownNames()).toEqual(names(1, 2));
    expect(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' })).toBeTruthy();
  });

  it('draws each row: photo or person picture, name or the placeholder, tel, time and note as received, the state picture', async () => {
    const statuses = [0, 1, 2, 3, '0', '1', '2', '3', 5, null];
    const special: Record<string, unknown>[] = [
      { photo: 'http://127.0.0.1:8787/media/uploads/a.jpg' },
      { name: null, note: null },
      { name: '' },
    ];
    await openList(pages({ 1: statuses.map((status, i) => introduction(i + 1, { status, ...special[i] })) }));
    const rows = screen.UNSAFE_getAllByType(IntroductionRow.type).map((row) => within(row));
    const statePicture = (row: (typeof rows)[number]) =>
      row.queryByLabelText(/^(Đang chờ|Thành công|Thất bại|Trùng lặp)$/)?.props.accessibilityLabel ?? null;

    expect(rows[0].getByLabelText('Ảnh khách hàng').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/media/uploads/a.jpg',
    });
    expect(rows[0].getByText('Khách 1')).toBeTruthy();
    expect(rows[0].getByText('0912000001')).toBeTruthy();
    expect(rows[0].getByText('2025-03-01 09:30:00')).toBeTruthy();
    expect(rows[0].getByText('Ghi chú 1')).toBeTruthy();
    expect(rows[1].queryByLabelText('Ảnh khách hàng')).toBeNull();
    expect([rows[1].getByText(NO_NAME), rows[2].getByText(NO_NAME)]).toHaveLength(2);
    expect(rows[1].queryByText('Ghi chú 2')).toBeNull();
    expect(rows.map(statePicture)).toEqual([
      'Đang chờ',
      'Thành công',
      'Thất bại',
      'Trùng lặp',
      'Đang chờ',
      'Thành công',
      'Thất bại',
      'Trùng lặp',
      null,
      null,
    ]);
  });

  it('places the rows at the height they are drawn at, which grows with the system text size', async () => {
    await openList(pages({ 1: [introduction(1), introduction(2), introduction(3)] }));
    const drawn = screen
      .UNSAFE_getAllByType(IntroductionRow.type)
      .map((row) => Number(flatStyle(hostChildren(row)[0]).height));
    const list = screen.UNSAFE_getByType(FlatList);
    const placed = [0, 1, 2].map((index) => list.props.getItemLayout(list.props.data, index));
    expect(placed).toEqual(drawn.map((height, index) => ({ length: height, offset: index * height, index })));
    // Under Jest the system text size is 200 %.
    expect(PixelRatio.getFontScale()).toBe(2);
    expect(drawn[0]).toBeGreaterThan(rowHeight(1));
  });

  it.each([
    ['an object', { rows: 3 }],
    ['null', null],
    ['a text', 'none'],
  ])('takes a data that is %s for no rows, on the first page and on a further one', async (_case, data) => {
    await openList(ok(data));
    expect(shownNames()).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' })).toBeTruthy();
    await reachEnd();
    expect(askedPages(service).at(-1)).toBe('2');
    expect(log).toContain('Done');
    expect(alerts).toEqual([]);
  });
});

describe('further pages', () => {
  it('are appended in order; an empty page writes "Done", and the next end asks for the same page again', async () => {
    await openList(pages({ 1: [introduction(1), introduction(2)], 2: [introduction(3)] }));
    await reachEnd();
    expect(shownNames()).toEqual(names(1, 2, 3));
    await reachEnd();
    expect(log.filter((line) => line === 'Done')).toHaveLength(1);
    expect(shownNames()).toEqual(names(1, 2, 3));
    await reachEnd();
    expect(askedPages(service)).toEqual(['1', '1', '2', '3', '3']);
  });

  it('go after a pull to refresh: page 1 alone is shown again, and the next end asks for page 2', async () => {
    let reloaded = false;
    await openList((request) =>
      pages({
        1: reloaded ? [introduction(9), introduction(1)] : [introduction(1)],
        2: [introduction(2)],
        3: [introduction(3)],
      })(request),
    );
    await reachEnd();
    await reachEnd();
    expect(shownNames()).toEqual(names(1, 2, 3));

    reloaded = true;
    const reload = service.hold('API_TEXT_INTRODUCTION');
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    reload.release(ok([introduction(9), introduction(1)]));
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(shownNames()).toEqual(names(9, 1));
    await reachEnd();
    expect(askedPages(service).slice(-2)).toEqual(['1', '2']);
  });

  it('asked before the latest first-page load began are dropped, and do not hold up the new rows’ own', async () => {
    await openList(pages({ 1: [introduction(1)], 2: [introduction(2)] }));
    const stale = service.hold('API_TEXT_INTRODUCTION');
    await reachEnd();
    await pullToRefresh();
    await settle();
    await reachEnd();
    expect(shownNames()).toEqual(names(1, 2));
    stale.release(ok([introduction(7)]));
    await settle();
    expect(shownNames()).toEqual(names(1, 2));
    expect(askedPages(service)).toEqual(['1', '1', '2', '1', '2']);
  });

  it('are asked once when the end is reached again while one is outstanding', async () => {
    await openList(pages({ 1: [introduction(1)], 3: [introduction(3)] }));
    const outstanding = service.hold('API_TEXT_INTRODUCTION');
    await reachEnd();
    await reachEnd();
    expect(askedPages(service)).toEqual(['1', '1', '2']);
    outstanding.release(ok([introduction(2)]));
    await settle();
    expect(shownNames()).toEqual(names(1, 2));
    await reachEnd();
    expect(askedPages(service).at(-1)).toBe('3');
    expect(shownNames()).toEqual(names(1, 2, 3));
  });

  it.each([
    ['a further page', reachEnd, 'Get list customer error: Network request failed', noNetwork],
    ['a pull to refresh', pullToRefresh, 'Get list customer error: The answer is not JSON (HTTP 500)', htmlError],
  ])('that fail (%s) show the network alert and keep the rows', async (_case, action, line, failure: Reply) => {
    await openList(pages({ 1: [introduction(1)] }));
    service.answer('API_TEXT_INTRODUCTION', failure);
    await action();
    await settle();
    expect(shownAlerts()).toEqual([NETWORK_ALERT]);
    expect(log).toContain(line);
    expect(shownNames()).toEqual(names(1));
    // After a failed pull the indicator stays until a later first page arrives.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(action === pullToRefresh);
  });
});

describe('pressing a row', () => {
  const cases: [unknown, unknown, boolean][] = [];
  for (const status of [0, '0', '', null]) {
    for (const name of [null, '', 'Khách 1']) cases.push([status, name, status !== null && name !== '']);
  }

  it.each(cases)('with status %p and name %p opens the form: %p', async (status, name, opens) => {
    const row = introduction(1, { id: 'KH-1', status, name });
    await openList(pages({ 1: [row] }));
    fireEvent.press(screen.getByText('0912000001'));
    await settle();
    const top = mainRoutes().at(-1);
    if (opens) {
      expect(top?.name).toBe('TextIntro_screen');
      expect(top?.params).toEqual({ id: 'KH-1', name, tel: '0912000001', note: 'Ghi chú 1' });
    } else {
      expect(top?.name).toBe('IntroCustomer_screen');
    }
  });
});

describe('the action button', () => {
  const picker = jest.mocked(showPicker);
  /** The picker answers with the outcome as soon as it is shown. */
  const pickerAnswers = (outcome: PickerOutcome) =>
    picker.mockImplementation((_options, completion?: PickerCompletion) => completion?.(outcome));

  it.each([
    { phone: 'without a gesture bar', bottom: 0 },
    { phone: 'with a gesture bar', bottom: 34 },
  ])('leaves room under the last row, $phone, to scroll it clear of the button', async ({ bottom }) => {
    const safeArea: { initialWindowMetrics: Metrics | null } = jest.requireMock('react-native-safe-area-context');
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom, left: 0 },
    });
    await openList(pages({ 1: [introduction(1)] }));
    const button = flatStyle(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' }));
    const room = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    // The button's top edge, counted up from the bottom of the list.
    expect(room.paddingBottom).toBeGreaterThan(Number(button.bottom) + Number(button.height));
  });

  it('offers "Văn bản", which opens the empty form, and "Hình ảnh"; "Đóng" closes the menu', async () => {
    await openList(pages({ 1: [introduction(1)] }));
    fireEvent.press(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' }));
    await act(async () => undefined);
    const menu = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);
    expect(menu.slice(-3)).toEqual(['Văn bản', 'Hình ảnh', 'Đóng']);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Văn bản' })).toBeNull();

    await chooseAction('Văn bản');
    const top = mainRoutes().at(-1);
    expect(top?.name).toBe('TextIntro_screen');
    expect(top?.params).toEqual({ id: '', name: '', tel: '', note: '' });
  });

  it.each([
    ['cancelled', { didCancel: true }, 'User cancelled photo picker'],
    ['an error', { error: 'Permission denied' }, 'Permission denied'],
    ['a custom button', { customButton: 'x' }, 'User tapped custom button: x'],
  ] as const)('"Hình ảnh" with the picker %s writes its line and sends nothing', async (_case, outcome, line) => {
    pickerAnswers(outcome);
    await openList(pages({ 1: [introduction(1)] }));
    await chooseAction('Hình ảnh');
    expect(picker.mock.calls[0][0]).toEqual({
      mediaType: 'photo',
      quality: 1,
      maxWidth: 500,
      maxHeight: 500,
      storageOptions: { skipBackup: true },
    });
    expect(log).toContain(line);
    expect(service.sent('API_SEND_PHOTO')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['"1"', ok(undefined, '1'), [['Xin cảm ơn!', 'Thông tin của bạn đã được gửi đi']], [{ text: 'OK' }], true],
    ['1', ok(undefined, 1), [['Xin cảm ơn!', 'Thông tin của bạn đã được gửi đi']], [{ text: 'OK' }], true],
    ['0', refused(0), [['Thông tin gửi đi không thành công!', 'Hãy thử lại!']], undefined, false],
    ['no answer', noNetwork, [NETWORK_ALERT], undefined, false],
  ])('"Hình ảnh" sends the picked photo; code %s', async (_case, reply, shown, buttons, reloads) => {
    pickerAnswers({ data: 'QUJD', uri: 'file:///cache/scaled.jpg' });
    service.answer('API_SEND_PHOTO', reply);
    await openList(pages({ 1: [introduction(1)] }));
    await chooseAction('Hình ảnh');
    const [sent] = service.sent('API_SEND_PHOTO');
    expect(sent.body).toEqual({ data: 'QUJD' });
    expect(sent.headers.token).toBe('tok');
    expect(shownAlerts()).toEqual(shown);
    expect(alerts[0].buttons).toEqual(buttons);
    expect(askedPages(service)).toEqual(reloads ? ['1', '1', '1'] : ['1', '1']);
    expect(overlayShown()).toBe(false);
    if (reply === noNetwork) expect(log).toContain('Get list customer error: Network request failed');
  });
});
