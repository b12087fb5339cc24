import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Children, isValidElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { pressAlertButton, type ShownAlert } from '../../../test/alerts';
import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { images } from '../../ui/images';
import { height } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';

import { HistoryScreen } from './HistoryScreen';
import { SelectionOverlay } from './SelectionOverlay';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const MARCH = [
  { amount: 150000, note: 'Khách hàng Nguyễn Văn A mua xe', ts: '2019-03-14 09:30:00' },
  { amount: 2500000, note: 'Thưởng tháng', ts: '2019-03-10 15:00:00' },
  { amount: 50000, note: 'Bảo hiểm', ts: '2019-03-02 08:00:00' },
];
const APRIL = [{ amount: 700000, note: 'Tháng tư', ts: '2019-04-05 10:00:00' }];
const MAY = [{ amount: 90000, note: 'Tháng năm', ts: '2019-05-06 10:00:00' }];

/** Opens the history from the side menu; `held`: its first load waits for the test. */
async function openHistory(
  reply: Reply,
  { cDate = '2017-05-02 10:00:00', held = false }: { cDate?: string | null; held?: boolean } = {},
) {
  service.answer('API_HISTORY_COMMISSION', reply);
  const first = held ? service.hold('API_HISTORY_COMMISSION') : undefined;
  const cache = { ...CACHED_PROFILE };
  if (cDate !== null) cache.c_date = cDate;
  await openLoggedInArea(cache);
  await chooseMenuItem('Lịch sử');
  return first;
}

const loadingShown = () =>
  history()
    .UNSAFE_queryAllByType(LoadingOverlay)
    .some((overlay) => overlay.props.loading === true);

// The empty text ends in a space, which the default text match would trim away.
const EMPTY_MARCH = 'Không có lịch sử hoa hồng nào trong tháng 3-2019 ';
const AS_IS = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const history = () => within(screen.UNSAFE_getByType(HistoryScreen));
const amounts = () =>
  history()
    .queryAllByText(/^Bạn nhận được /)
    .map((text) => text.props.children as string);

/** The total plate's amount: the text right under "Total bonus". */
function totalText(): string {
  const label = history().getByText('Total bonus');
  const plate = label.parent?.parent;
  const amount = plate?.findAll(
    (node) => node.props.children !== 'Total bonus' && typeof node.props.children === 'string',
  );
  return (amount?.[0]?.props.children as string) ?? '';
}

const toggle = () => screen.getByRole('button', { name: /chọn tháng$/i });
const headerPicture = () => {
  const source = within(toggle()).UNSAFE_getByType(Image).props.source;
  if (source === images.calendarOpen) return 'icPath14';
  if (source === images.calendarClosed) return 'icPath149';
  return 'other';
};
const layerShown = () => screen.UNSAFE_getByType(SelectionOverlay).props.visible as boolean;
const listMovedDown = () => {
  const style = StyleSheet.flatten(history().getByTestId('commission-list').props.style);
  return style.marginTop === height(14);
};
/** isHidden, showList, showCalendar as the screen shows them. */
const transitionState = () => [layerShown(), !listMovedDown(), headerPicture() === 'icPath14'];

const pickers = () => screen.UNSAFE_getAllByType(Picker);
const pickerLabels = (index: number) =>
  Children.toArray(pickers()[index].props.children).map(
    (item) => (isValidElement(item) ? item.props : {}) as { label: string },
  );

async function pressToggle(): Promise<void> {
  fireEvent.press(toggle());
  await settle();
}

async function choose(label: 'Tháng' | 'Năm', value: number): Promise<void> {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await settle();
}

async function touch(element: Parameters<typeof fireEvent>[0], locationX: number, pageX: number): Promise<void> {
  fireEvent(element, 'responderGrant', { nativeEvent: { locationX, pageX, locationY: 5, pageY: 120 } });
  await settle();
}

beforeEach(() => {
  // Only the clock: the app's timers run as they do.
  jest.useFakeTimers({
    now: new Date(2019, 2, 15, 12, 0, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', refused());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the commission history', () => {
  it('opens on the current month under the overlay, with rows, the total and the note of a pressed row', async () => {
    const held = await openHistory(ok(MARCH), { held: true });
    expect(loadingShown()).toBe(true);
    expect(history().queryByText('Total bonus')).toBeNull();
    const [request] = service.sent('API_HISTORY_COMMISSION');
    expect(request.query).toEqual({ month: '3', year: '2019' });
    expect(request.headers.token).toBe('tok');

    held?.release(ok(MARCH));
    await settle();
    expect(loadingShown()).toBe(false);
    expect(amounts()).toEqual(['Bạn nhận được 150.000 VND', 'Bạn nhận được 2.500.000 VND', 'Bạn nhận được 50.000 VND']);
    expect(history().getByText('2019-03-10 15:00:00')).toBeTruthy();
    expect(totalText()).toBe('2.700.000 VND');
    expect(headerPicture()).toBe('icPath149');

    fireEvent.press(history().getByText('Bạn nhận được 2.500.000 VND'));
    expect(alerts).toEqual([{ title: 'Ghi chú: ', message: 'Thưởng tháng', buttons: [{ text: 'OK' }] }]);
    await pressAlertButton(alerts[0], 'OK');
  });

  it.each<[string, Reply]>([
    ['an empty list', ok([])],
    ['data that is not a list', ok({ amount: 5 })],
  ])('shows the month without commissions on %s', async (_case, reply) => {
    await openHistory(reply);
    expect(amounts()).toEqual([]);
    expect(history().getByText(EMPTY_MARCH, AS_IS)).toBeTruthy();
    expect(totalText()).toBe('0 VND');
    expect(alerts).toEqual([]);
  });

  it('sums amounts that arrive as text by their numbers', async () => {
    await openHistory(
      ok([
        { amount: '150000', note: '', ts: '' },
        { amount: 50000, note: '', ts: '' },
      ]),
    );
    expect(amounts()).toEqual(['Bạn nhận được 150.000 VND', 'Bạn nhận được 50.000 VND']);
    expect(totalText()).toBe('200.000 VND');
  });

  it.each<[string | null, string[]]>([
    ['2017-05-02 10:00:00', ['2019', '2018', '2017']],
    [null, []],
  ])('offers the years from the current one down to that of c_date %p', async (cDate, years) => {
    await openHistory(ok(MARCH), { cDate });
    await pressToggle();
    expect(pickerLabels(1).map((item) => item.label)).toEqual(years);
    expect(pickerLabels(0).map((item) => item.label)).toEqual([
      'Tháng 1',
      'Tháng 2',
      'Tháng 3',
      'Tháng 4',
      'Tháng 5',
      'Tháng 6',
      'Tháng 7',
      'Tháng 8',
      'Tháng 9',
      'Tháng 10',
      'Tháng 11',
      'Tháng 12',
    ]);
  });
});

describe('the month and year selection layer', () => {
  it('goes through the transitions of the header control, the pickers and the back action', async () => {
    await openHistory(ok(MARCH));
    // isHidden, showList, showCalendar
    expect(transitionState()).toEqual([false, true, false]);

    await pressToggle();
    expect(transitionState()).toEqual([true, false, true]);

    service.answer('API_HISTORY_COMMISSION', ok(APRIL));
    const held = service.hold('API_HISTORY_COMMISSION');
    await choose('Tháng', 4);
    // The list reloads under the overlay; the layer stays open.
    expect(loadingShown()).toBe(true);
    expect(layerShown()).toBe(true);
    expect(headerPicture()).toBe('icPath149');
    held.release(ok(APRIL));
    await settle();
    expect(transitionState()).toEqual([true, false, false]);
    expect(amounts()).toEqual(['Bạn nhận được 700.000 VND']);

    await choose('Năm', 2018);
    expect(service.sent('API_HISTORY_COMMISSION').map((request) => request.query)).toEqual([
      { month: '3', year: '2019' },
      { month: '4', year: '2019' },
      { month: '4', year: '2018' },
    ]);
    expect(transitionState()).toEqual([true, false, false]);

    // With the picture already back to closed, the next press closes the layer.
    await pressToggle();
    expect(transitionState()).toEqual([false, true, false]);

    await pressToggle();
    await act(async () => screen.UNSAFE_getByType(SelectionOverlay).props.onRequestClose());
    // The back action leaves the picture as it was.
    expect(transitionState()).toEqual([false, true, true]);
    await pressToggle();
    expect(transitionState()).toEqual([true, false, true]);
  });

  it.each<[string, boolean, string, number, number]>([
    ['the backdrop below the strip', false, 'selection-backdrop', 200, 200],
    ['the strip beside the pickers', false, 'selection-strip', 350, 350],
    ['the month picker', true, 'Tháng', 12, 32],
    ['the year picker', true, 'Năm', 12, 210],
  ])('a touch on %s: the layer stays open %p', async (_case, stays, target, locationX, pageX) => {
    await openHistory(ok(MARCH));
    await pressToggle();
    const element = target.startsWith('selection-') ? screen.getByTestId(target) : screen.getByLabelText(target);
    await touch(element, locationX, pageX);
    expect(transitionState()).toEqual(stays ? [true, false, true] : [false, true, false]);
  });
});

describe('loads that fail or overlap', () => {
  it.each<[string, Reply, string]>([
    ['no network', noNetwork, 'Get commision API error: Network request failed'],
    ['an HTML error page', htmlError, 'Get commision API error: '],
    ['an answer without data', refused(1), 'Get commision API error: The answer has no data'],
  ])('a load that meets %s shows no rows or total of another month, nor "nothing"', async (_case, reply, line) => {
    await openHistory(ok(MARCH));
    await pressToggle();
    service.answer('API_HISTORY_COMMISSION', reply);
    await choose('Tháng', 4);
    expect(loadingShown()).toBe(false);
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Lỗi!!!', 'Không thể kết nối tới mạng internet'],
    ]);
    expect(log.some((entry) => entry.startsWith(line))).toBe(true);
    expect(pickers()[0].props.selectedValue).toBe(4);
    expect(amounts()).toEqual([]);
    expect(history().getByText('Không tải được lịch sử hoa hồng tháng 4-2019')).toBeTruthy();
    expect(history().queryByText(/^Không có lịch sử/)).toBeNull();
    expect(history().queryByText('Total bonus')).toBeNull();

    // The next load that succeeds shows its month as usual.
    service.answer('API_HISTORY_COMMISSION', ok(MAY));
    await choose('Tháng', 5);
    expect(amounts()).toEqual(['Bạn nhận được 90.000 VND']);
    expect(totalText()).toBe('90.000 VND');
    expect(history().queryByText(/^Không tải được/)).toBeNull();
  });

  it('a first load that fails says the month could not be loaded, not that it had nothing', async () => {
    await openHistory(noNetwork);
    expect(history().getByText('Không tải được lịch sử hoa hồng tháng 3-2019')).toBeTruthy();
    expect(history().queryByText(EMPTY_MARCH, AS_IS)).toBeNull();
    expect(history().queryByText('Total bonus')).toBeNull();
  });

  it.each<[string, 'april' | 'may', Reply]>([
    ['the older answer comes first', 'april', ok(APRIL)],
    ['the older answer comes last, as a failure', 'may', noNetwork],
  ])('overlapping loads show the latest request only: %s', async (_case, first, olderReply) => {
    await openHistory(ok(MARCH));
    await pressToggle();
    const held = {
      april: service.hold('API_HISTORY_COMMISSION'),
      may: undefined as ReturnType<ScriptedService['hold']> | undefined,
    };
    await choose('Tháng', 4);
    held.may = service.hold('API_HISTORY_COMMISSION');
    await choose('Tháng', 5);
    expect(service.sent('API_HISTORY_COMMISSION').map((request) => request.query.month)).toEqual(['3', '4', '5']);

    const replies = { april: olderReply, may: ok(MAY) };
    for (const which of first === 'april' ? (['april', 'may'] as const) : (['may', 'april'] as const)) {
      held[which]?.release(replies[which]);
      await settle();
      // The overlay waits for the latest answer only.
      if (which === 'april' && first === 'april') expect(loadingShown()).toBe(true);
    }
    expect(loadingShown()).toBe(false);
    expect(amounts()).toEqual(['Bạn nhận được 90.000 VND']);
    expect(totalText()).toBe('90.000 VND');
    expect(alerts).toEqual([]);
  });

  it('the back action takes the overlay away and the answer is shown when it comes', async () => {
    const held = await openHistory(ok(MARCH), { held: true });
    await act(async () => history().UNSAFE_getByType(LoadingOverlay).props.requestClose());
    expect(history().getByText(EMPTY_MARCH, AS_IS)).toBeTruthy();
    held?.release(ok(MARCH));
    await settle();
    expect(amounts()).toHaveLength(3);
  });
});
