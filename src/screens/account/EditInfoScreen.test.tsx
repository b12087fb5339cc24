import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import type { ShownAlert } from '../../../test/alerts';
import { openDateSpinner, shownDateSpinner } from '../../../test/dateSpinner';
import type { Cache } from '../../../test/loggedInArea';
import { closeOverlay, overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { LOGIN_TOKEN, mainStackRoutes, walkMainStack } from '../../../test/walkMainStack';
import * as PhotoPicker from '../../ui/PhotoPicker';
import { ICON_ADD } from '../../ui/theme';

function mockProbe(name: string) {
  return require('../../../test/screenProbe').probe(name);
}
// The screens around the form are probes: the form is reached the way the app reaches it,
// and leaves by the same navigator, without depending on what those screens draw.
jest.mock('./HomeScreen', () => ({ HomeScreen: mockProbe('Home_screen') }));
jest.mock('./InfoScreen', () => ({ InfoScreen: mockProbe('Info_screen') }));
jest.mock('./SideMenu', () => ({ SideMenu: mockProbe('SideMenu') }));

const AVATAR = 'http://127.0.0.1:8787/media/demo/avatar-khoa.jpg';
const ID_FRONT = 'http://127.0.0.1:8787/media/demo/id-front-khoa.jpg';

/** An account awaiting approval, with a full profile but for two photos (one empty, one missing). */
const CACHE: Cache = {
  area: 'Đà Nẵng',
  car: 'Taxi',
  source: 'Đại lý',
  user_name: 'Trần Minh Khoa',
  user_tel: '0901000001',
  email: 'khoa.tran@example.vn',
  address: 'Số 12 ngõ 45 Nguyễn Chí Thanh, Đống Đa',
  birthday: '1988-04-17',
  numberID: '001088012345',
  areaID: 'Cục Cảnh sát QLHC về TTXH',
  dateID: '2021-06-10',
  avatar: AVATAR,
  driver_lic_picture: '',
  id_front_picture: ID_FRONT,
  user_status: '0',
  bankNumber: '0451000123456',
  bankName: 'Vietcombank - Chi nhánh Thành Công',
};

/** The update of the unchanged form of CACHE, keys in the order they must go out. */
const UNCHANGED = {
  name: 'Trần Minh Khoa',
  tel: '0901000001',
  email: 'khoa.tran@example.vn',
  car_type: 'Taxi',
  source: 'Đại lý',
  area: 'Đà Nẵng',
  profile_picture: '',
  lic_picture: '',
  idFont_picture: '',
  idBack_picture: '',
  address: 'Số 12 ngõ 45 Nguyễn Chí Thanh, Đống Đa',
  birthday: '1988-04-17',
  numberID: '001088012345',
  areaID: 'Cục Cảnh sát QLHC về TTXH',
  dateID: '2021-06-10',
  account_number: '0451000123456',
  name_bank: 'Vietcombank - Chi nhánh Thành Công',
};

const IDENTITY_AND_BANK = [
  'Số chứng minh thư',
  'Nơi cấp',
  'Ngày cấp',
  'Số tài khoản ngân hàng',
  'Tên ngân hàng - Chi nhánh',
];

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service
    .answer('API_UPDATEINFO', ok(undefined, '1'))
    .answer('API_INFOMATION', ok({ name: 'Trần Minh Khoa Mới', tel: '0901000001', status: 0 }));
});

const openForm = (cache: Cache = CACHE) => walkMainStack(cache, ['Info_screen', 'EditInfo_screen']);

const field = (label: string) => screen.getByLabelText(label);
const lastAlert = () => alerts[alerts.length - 1];
const borderOf = (label: string) => StyleSheet.flatten(field(label).props.style).borderColor;
const invalid = (label: string) => field(label).props['aria-invalid'] === true;

async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await act(async () => undefined);
}

/** A picker's native view: iOS's wheel names the item shown `selectedIndex`, Android's drop-down `selected`. */
type NativePicker = { items: { label: string; value?: string }[]; selectedIndex: number; selected: number };
const nativePicker = (label: string) => field(label).props as NativePicker;
const pickerItems = (label: string) => nativePicker(label).items;
/** The label of the item the picker shows. */
const shownItem = (label: string) => {
  const { items, selectedIndex, selected } = nativePicker(label);
  return items[Platform.OS === 'android' ? selected : selectedIndex].label;
};

/** Turns the picker to its item at `index`, as the platform reports it. */
async function choose(label: string, index: number) {
  if (Platform.OS === 'android') fireEvent(field(label), 'select', { nativeEvent: { position: index } });
  else
    fireEvent(field(label), 'change', { nativeEvent: { newValue: pickerItems(label)[index].value, newIndex: index } });
  await act(async () => undefined);
}

/** The text a date field shows. */
const dateShown = (label: string) => screen.getByRole('button', { name: label }).findByType(Text).props.children;

const tileSource = (caption: string) =>
  screen.getByRole('button', { name: caption }).findByType(Image).props.source as unknown;

async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
  await settle();
}

/** The photo picker answers each pick with the next outcome. */
function pickerAnswers(...outcomes: PhotoPicker.PickerOutcome[]): jest.SpyInstance {
  type Completion = (outcome: PhotoPicker.PickerOutcome) => void;
  return jest.spyOn(PhotoPicker, 'showPicker').mockImplementation(((_options: unknown, completion: Completion) => {
    const outcome = outcomes.shift();
    if (outcome !== undefined) completion(outcome);
  }) as typeof PhotoPicker.showPicker);
}

/** Presses a photo tile. */
async function pick(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  await act(async () => undefined);
}

const sentBodies = () => service.sent('API_UPDATEINFO').map((request) => request.body as Record<string, unknown>);
const lastBody = () => sentBodies()[sentBodies().length - 1];

describe('filling the form', () => {
  it('shows the cache, identity and bank rows for status "0", the stored photos, and sends it all back in order', async () => {
    await openForm();

    expect(
      [
        'Họ và Tên',
        'Số di động',
        'Địa chỉ',
        'Email',
        'Số chứng minh thư',
        'Nơi cấp',
        'Số tài khoản ngân hàng',
        'Tên ngân hàng - Chi nhánh',
      ].map((label) => field(label).props.value),
    ).toEqual([
      'Trần Minh Khoa',
      '0901000001',
      'Số 12 ngõ 45 Nguyễn Chí Thanh, Đống Đa',
      'khoa.tran@example.vn',
      '001088012345',
      'Cục Cảnh sát QLHC về TTXH',
      '0451000123456',
      'Vietcombank - Chi nhánh Thành Công',
    ]);
    expect([dateShown('Ngày sinh'), dateShown('Ngày cấp')]).toEqual(['1988-04-17', '2021-06-10']);
    expect(['Thành phố hoạt động', 'Loại cộng tác', 'Nguồn giới thiệu'].map(shownItem)).toEqual([
      'Đà Nẵng',
      'Taxi',
      'Đại lý',
    ]);
    expect(['Chân dung', 'Bằng lái xe', 'CMND trước', 'CMND sau'].map(tileSource)).toEqual([
      { uri: AVATAR },
      ICON_ADD,
      { uri: ID_FRONT },
      ICON_ADD,
    ]);
    expect(
      ['Số di động', 'Số chứng minh thư', 'Số tài khoản ngân hàng'].map((label) => field(label).props.maxLength),
    ).toEqual([11, 12, 16]);

    await send();
    const [update] = service.sent('API_UPDATEINFO');
    expect(update.headers.token).toBe(LOGIN_TOKEN);
    expect(Object.entries(update.body as object)).toEqual(Object.entries(UNCHANGED));
  });

  it('lets the identity and bank rows be edited for status "0"', async () => {
    await openForm();
    await type('Số chứng minh thư', '079195004321');
    await type('Nơi cấp', 'Công an TP Đà Nẵng');
    await type('Số tài khoản ngân hàng', '19035678901234');
    await type('Tên ngân hàng - Chi nhánh', 'Techcombank');
    await send();
    expect(lastBody()).toMatchObject({
      numberID: '079195004321',
      areaID: 'Công an TP Đà Nẵng',
      account_number: '19035678901234',
      name_bank: 'Techcombank',
    });
  });

  it.each([
    ['"1"', { ...CACHE, user_status: '1' }],
    ['missing', Object.fromEntries(Object.entries(CACHE).filter(([key]) => key !== 'user_status'))],
  ])('with user_status %s hides rows 6 to 9 and still sends their cached values', async (_case, cache) => {
    await openForm(cache);
    expect(IDENTITY_AND_BANK.filter((label) => screen.queryByLabelText(label) !== null)).toEqual([]);
    expect(field('Họ và Tên').props.value).toBe('Trần Minh Khoa');
    await send();
    expect(lastBody()).toEqual(UNCHANGED);
  });

  it('sends a key missing from the cache as null, a cached empty text as itself, an unknown city unchanged', async () => {
    const { email: _email, birthday: _birthday, car: _car, ...rest } = CACHE;
    await openForm({ ...rest, address: '', area: 'Huế' });
    expect([field('Email').props.value, dateShown('Ngày sinh')]).toEqual(['', 'Ngày sinh']);
    expect([shownItem('Loại cộng tác'), shownItem('Thành phố hoạt động')]).toEqual([
      'Loại cộng tác...',
      'Thành phố hoạt động...',
    ]);
    await send();
    expect(lastBody()).toEqual({ ...UNCHANGED, email: null, birthday: null, car_type: null, address: '', area: 'Huế' });
  });

  it('stays empty and writes the line when the cache cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await openForm();
    expect(log).toContain('Error get info from storage: disk gone');
    expect(field('Họ và Tên').props.value).toBe('');
    expect(dateShown('Ngày sinh')).toBe('Ngày sinh');
  });
});

describe('the send gate', () => {
  it.each([
    ['an e-mail without an at sign', 'Email', 'khoa.tran.example.vn'],
    ['a phone number of nine digits', 'Số di động', '090100000'],
    ['a name typed away', 'Họ và Tên', ''],
    ['an address typed away', 'Địa chỉ', ''],
    ['an identity number of eight digits', 'Số chứng minh thư', '00108801'],
    ['a place of issue typed away', 'Nơi cấp', ''],
  ])('stops %s: red, marked invalid, the alert, nothing sent', async (_case, label, text) => {
    await openForm();
    await type(label, text);
    expect([borderOf(label), invalid(label)]).toEqual(['red', true]);
    await send();
    expect(lastAlert()).toMatchObject({ title: 'Đăng ký không thành công!', message: 'Hãy kiểm tra dữ liệu!' });
    expect(service.sent('API_UPDATEINFO')).toEqual([]);
  });

  it.each([
    ['a bank number of eight digits', 'Số tài khoản ngân hàng', '04510001', { account_number: '04510001' }],
    ['a bank name typed away', 'Tên ngân hàng - Chi nhánh', '', { name_bank: '' }],
  ])('lets %s through: red, and sent all the same', async (_case, label, text, sent) => {
    await openForm();
    await type(label, text);
    expect(borderOf(label)).toBe('red');
    await send();
    expect(lastBody()).toEqual({ ...UNCHANGED, ...sent });
  });

  it('passes a cached value that breaks its rule while its input is left alone', async () => {
    await openForm({ ...CACHE, user_tel: '090100000' });
    expect(borderOf('Số di động')).toBe('rgb(79,174,80)');
    await send();
    expect(lastBody()).toMatchObject({ tel: '090100000' });
  });
});

describe('pickers', () => {
  it.each([
    ['Thành phố hoạt động', 'area', 63, 'Cần Thơ'],
    ['Loại cộng tác', 'car_type', 1, 'Cộng tác viên'],
    ['Nguồn giới thiệu', 'source', 3, 'Quảng cáo'],
  ])('%s: an item is sent as its value, the placeholder leaves "%s" out', async (label, key, index, item) => {
    service.answer('API_UPDATEINFO', refused());
    await openForm();
    await choose(label, index);
    expect(shownItem(label)).toBe(item);
    await send();
    expect(lastBody()[key]).toBe(item);

    await choose(label, 0);
    await send();
    const { [key as keyof typeof UNCHANGED]: _left, ...others } = UNCHANGED;
    expect(Object.entries(lastBody())).toEqual(Object.entries(others));
  });

  it('lists the 63 cities unsorted after the grey placeholder, the types and the sources likewise', async () => {
    await openForm();
    const labels = (label: string) => pickerItems(label).map((item) => item.label);
    const cities = labels('Thành phố hoạt động');
    expect([cities.length, cities[0], cities[1], cities[2], cities[62], cities[63]]).toEqual([
      64,
      'Thành phố hoạt động...',
      'Hà Nội',
      'TP HCM',
      'Phú Yên',
      'Cần Thơ',
    ]);
    expect(labels('Loại cộng tác')).toEqual(['Loại cộng tác...', 'Cộng tác viên', 'Taxi', 'Xe ôm']);
    expect(labels('Nguồn giới thiệu')).toEqual(['Nguồn giới thiệu...', 'VEXA New', 'Đại lý', 'Quảng cáo']);
  });
});

describe('date pickers', () => {
  beforeEach(() => {
    // A fixed "today"; the timers still run, so answers and the store complete as usual.
    jest.useFakeTimers({ now: new Date(2031, 4, 6, 23, 30), advanceTimers: true });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Ngày sinh', 'birthday', new Date(2019, 0, 1), new Date(1990, 8, 9), '1990-09-09'],
    // The date of issue runs to the device's today, so that a card issued since 2019 can be entered.
    ['Ngày cấp', 'dateID', new Date(2031, 4, 6), new Date(2031, 4, 6, 9), '2031-05-06'],
  ])(
    '%s offers 1960-01-01 to its latest day; "Hủy" keeps the field, "Lưu" takes the day',
    async (label, key, latest, day, text) => {
      await openForm();
      const before = dateShown(label);

      let spinner = openDateSpinner(label);
      expect([spinner.earliest, spinner.latest]).toEqual([new Date(1960, 0, 1), latest]);
      spinner.turnTo(new Date(1975, 1, 3));
      await spinner.press('Hủy');
      expect(shownDateSpinner()).toBeNull();
      expect(dateShown(label)).toBe(before);

      spinner = openDateSpinner(label);
      spinner.turnTo(day);
      await spinner.press('Lưu');
      expect(shownDateSpinner()).toBeNull();
      expect(dateShown(label)).toBe(text);
      await send();
      expect(lastBody()[key]).toBe(text);
    },
  );

  it('shows a cached day outside the bounds, starts the spinner at the bound, and sends the day back unchanged', async () => {
    await openForm({ ...CACHE, birthday: '1955-03-01' });
    expect(dateShown('Ngày sinh')).toBe('1955-03-01');
    const spinner = openDateSpinner('Ngày sinh');
    expect(spinner.start).toEqual(new Date(1960, 0, 1));
    await spinner.press('Hủy');
    await send();
    expect(lastBody().birthday).toBe('1955-03-01');
  });
});

describe('photos', () => {
  it('shows a picked photo on its tile and sends it as Base64; a later pick replaces it', async () => {
    const picker = pickerAnswers(
      { data: 'QUJD', uri: 'file:///cache/licence-1.jpg' },
      { data: 'REVG', uri: 'file:///cache/licence-2.jpg' },
      { data: 'R0hJ', uri: 'file:///cache/portrait.jpg' },
    );
    await openForm();
    await pick('Bằng lái xe');
    await pick('Bằng lái xe');
    await pick('Chân dung');

    expect(picker).toHaveBeenCalledWith(
      { mediaType: 'photo', quality: 1, maxWidth: 300, maxHeight: 300, storageOptions: { skipBackup: true } },
      expect.any(Function),
    );
    expect(['Chân dung', 'Bằng lái xe', 'CMND trước'].map(tileSource)).toEqual([
      { uri: 'file:///cache/portrait.jpg' },
      { uri: 'file:///cache/licence-2.jpg' },
      { uri: ID_FRONT },
    ]);
    await send();
    expect(lastBody()).toEqual({ ...UNCHANGED, profile_picture: 'R0hJ', lic_picture: 'REVG' });
  });

  it.each<[string, PhotoPicker.PickerOutcome, string]>([
    ['a cancelled pick', { didCancel: true }, 'User cancelled photo picker'],
    ['a failed pick', { error: 'Camera not available on simulator' }, 'Camera not available on simulator'],
    ['a custom button', { customButton: 'xoá' }, 'User tapped custom button: xoá'],
  ])('leaves the tile as it was after %s and writes the line', async (_case, outcome, line) => {
    pickerAnswers(outcome);
    await openForm();
    await pick('CMND sau');
    expect(log).toContain(line);
    expect(tileSource('CMND sau')).toBe(ICON_ADD);
    await send();
    expect(lastBody().idBack_picture).toBe('');
  });
});

describe('sending', () => {
  it('on success: only the overlay while waiting, then the refresh, the home screen and the alert', async () => {
    await openForm();
    const held = service.hold('API_UPDATEINFO');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    await settle();
    expect(overlayShown()).toBe(true);
    expect(screen.queryByLabelText('Họ và Tên')).toBeNull();

    const readsBefore = jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'area').length;
    held.release(ok(undefined, 1));
    await settle();

    expect(mainStackRoutes()).toEqual(['Home_screen']);
    expect(screen.getByText('probe Home_screen')).toBeTruthy();
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Bạn đã chỉnh sửa thành công!' });
    // The refresh, with the stored token, and the form's second reading of the cache.
    expect(service.sent('API_INFOMATION').map((request) => request.headers.token)).toEqual([LOGIN_TOKEN]);
    expect(await AsyncStorage.getItem('user_name')).toBe('Trần Minh Khoa Mới');
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'area').length).toBe(readsBefore + 1);
  });

  it.each<[string, Reply, string, string]>([
    ['a refusal', refused(0), 'Không thành công!', 'Hãy thử lại!'],
    ['code "01", which is not "1"', ok(undefined, '01'), 'Không thành công!', 'Hãy thử lại!'],
    ['no network', noNetwork, 'Lỗi!!!', 'Không thể kết nối tới mạng internet'],
    ['an HTML error page', htmlError, 'Lỗi!!!', 'Không thể kết nối tới mạng internet'],
  ])(
    'after %s: the alert, and the form again with every entry for a second try',
    async (_case, reply, title, message) => {
      service.answer('API_UPDATEINFO', reply);
      pickerAnswers({ data: 'QUJD', uri: 'file:///cache/front.jpg' });
      await openForm();
      await type('Địa chỉ', '25 Lạch Tray, Ngô Quyền');
      await type('Số tài khoản ngân hàng', '04510001');
      await choose('Nguồn giới thiệu', 0);
      await pick('CMND trước');
      await send();

      expect(lastAlert()).toMatchObject({ title, message });
      expect(overlayShown()).toBe(false);
      expect(mainStackRoutes()).toEqual(['Home_screen', 'Info_screen', 'EditInfo_screen']);
      expect([field('Địa chỉ').props.value, field('Số tài khoản ngân hàng').props.value]).toEqual([
        '25 Lạch Tray, Ngô Quyền',
        '04510001',
      ]);
      expect(borderOf('Số tài khoản ngân hàng')).toBe('red');
      expect([shownItem('Nguồn giới thiệu'), tileSource('CMND trước')]).toEqual([
        'Nguồn giới thiệu...',
        { uri: 'file:///cache/front.jpg' },
      ]);
      if (title === 'Lỗi!!!') expect(log.some((line) => line.startsWith('Error Register: '))).toBe(true);

      await send();
      expect(sentBodies()).toHaveLength(2);
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
      expect(sentBodies()[1]).toMatchObject({ address: '25 Lạch Tray, Ngô Quyền', idFont_picture: 'QUJD' });
      expect(service.sent('API_INFOMATION')).toEqual([]);
    },
  );

  it("shows the form again on the overlay's close request, and still handles the late answer", async () => {
    await openForm();
    const held = service.hold('API_UPDATEINFO');
    await send();
    await closeOverlay();
    expect(field('Họ và Tên').props.value).toBe('Trần Minh Khoa');
    held.release(refused());
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Không thành công!' });
  });

  it('sends nothing when the token cannot be read, and keeps the overlay until it is closed', async () => {
    await openForm();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await send();
    expect(service.sent('API_UPDATEINFO')).toEqual([]);
    expect(overlayShown()).toBe(true);
    expect(log.filter((line) => line.includes('keychain locked'))).toEqual([]);
    await closeOverlay();
    expect(field('Họ và Tên').props.value).toBe('Trần Minh Khoa');
  });
});
