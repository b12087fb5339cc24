import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Modal } from 'react-native';

import { pressAlertButton, type ShownAlert } from '../../../test/alerts';
import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea, storeCache } from '../../../test/loggedInArea';
import { openFromSplash, overlayShown, renderApp, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import {
  htmlError,
  neverAnswers,
  noNetwork,
  ok,
  refused,
  ScriptedService,
  type Reply,
} from '../../../test/scriptedService';
import { drawStroke, layOutPad } from '../../../test/signaturePad';
import type { EndpointName } from '../../api/endpoints';
import { ANSWER_TIME_LIMIT_MS } from '../../api/request';
import { showPicker, type PickerCompletion } from '../../ui/PhotoPicker';
import { signaturePicture } from '../../ui/signaturePicture';

// The photo picker gives one picked photo; the signature's picture is a fixed text.
jest.mock('../../ui/PhotoPicker', () => ({ showPicker: jest.fn() }));
jest.mock('../../ui/signaturePicture', () => ({ signaturePicture: jest.fn() }));

// Every endpoint, at the screen that calls it, under every fault: one table, one test per cell,
// run by area (one test file each) so that Jest's workers share the cells.

type Fault = 'dropped' | 'html500' | 'notJson' | 'timeout' | 'noData' | 'code100';

/**
 * What a cell must show:
 * - `alert`: the network alert and the call site's line;
 * - `line`: the call site's line and no alert at all;
 * - `alert` with `overlayStays`: the same, and the loading overlay stays until the system back action;
 * - `quiet`: no network alert and no line of the call site, the screen's own alert when named;
 * - `accepted`: taken as a success: the success alert `title`, or the screen moves on to what `shows` names;
 * - `logout`: the store emptied and the splash's buttons again;
 * - `none`: the fault does not apply (the request carries no token).
 */
type Outcome =
  | { kind: 'alert'; overlayStays?: true }
  | { kind: 'line' }
  | { kind: 'quiet'; title?: string }
  | { kind: 'accepted'; title?: string; shows?: string }
  | { kind: 'logout' }
  | { kind: 'none' };

/** The app's areas, as the screens' folders name them. */
export type Area = 'onboarding' | 'account' | 'customers' | 'commissions' | 'articles';

type Row = {
  area: Area;
  endpoint: EndpointName;
  screen: string;
  /** The log line's fixed context text. */
  context: string;
  /** The wrong shape for the two bare answers; an envelope without `data` for the others. */
  noData: Reply;
  /** Scripts the working answers around the endpoint and brings the app to where the request is sent, sending it. */
  reach: (fault: Reply) => Promise<void>;
  /** Sends the request again as a user would, after the failure; absent where only a new visit sends it. */
  again?: () => Promise<void>;
  /** What was typed before the request, and must still be there after it. */
  typed?: () => [string, string][];
  /** The text that the screen below shows once the user has left with the back button. */
  leavesTo?: string;
  /** The line is written at error severity. */
  errorSeverity?: true;
  outcomes: Record<Fault, Outcome>;
};

const NETWORK = { title: 'Lỗi!!!', message: 'Không thể kết nối tới mạng internet' };
const PHONE = '0912345678';
const OTP = '4321';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function type(label: string | RegExp, text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => undefined);
}

const valueOf = (label: string | RegExp): string => String(screen.getByLabelText(label).props.value);

async function loginStep(): Promise<void> {
  await openFromSplash('ĐĂNG NHẬP');
  await type(/Số điện thoại/, PHONE);
  await press('ĐĂNG NHẬP');
}

async function registerForm(): Promise<void> {
  await openFromSplash('ĐĂNG KÝ');
  await settle();
  await type('Số di động', PHONE);
  await type('Mã Captcha', 'aB3dE7');
  await press('Đăng ký');
}

/** A profile complete enough for the edit form to send. */
const FULL_PROFILE = {
  ...CACHED_PROFILE,
  area: 'Đà Nẵng',
  car: 'Taxi',
  source: 'Đại lý',
  bankNumber: '0451000123456',
  bankName: 'Vietcombank',
};

const ROW = {
  id: 7,
  name: 'Khách 7',
  tel: '0912000007',
  ts: '2025-03-07 09:30:00',
  note: 'Ghi chú 7',
  photo: '',
  status: 0,
};
const ARTICLES = [{ id: 5, title: 'Xe máy điện VEXA E-Go', c_date: '2019-03-11' }];

async function openCustomers(): Promise<void> {
  await openLoggedInArea();
  await chooseMenuItem('Giới thiệu khách hàng');
}

async function chooseAction(text: 'Văn bản' | 'Hình ảnh'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' }));
  await act(async () => undefined);
  await press(text);
}

/** "Lưu", then "OK" on its confirmation. */
async function saveSignature(): Promise<void> {
  await press('Lưu');
  const confirmation = alerts.find((alert) => alert.message === 'Bạn đã chắc chắn chữ ký của mình?');
  if (confirmation === undefined) throw new Error('no confirmation of the signature');
  alerts.splice(alerts.indexOf(confirmation), 1);
  await pressAlertButton(confirmation, 'OK');
  await settle();
}

/** The logged-in area with the endpoint answering as scripted from the start. */
async function loggedIn(endpoint: EndpointName, fault: Reply): Promise<void> {
  service.answer(endpoint, fault);
  await openLoggedInArea();
}

const ALERT: Outcome = { kind: 'alert' };
const LINE: Outcome = { kind: 'line' };
const NONE: Outcome = { kind: 'none' };
const failures = (outcome: Outcome) => ({ dropped: outcome, html500: outcome, notJson: outcome, timeout: outcome });

const ROWS: Row[] = [
  {
    area: 'onboarding',
    endpoint: 'API_GET_BANNER',
    screen: 'splash',
    context: 'Error get banner: ',
    noData: ok(undefined),
    reach: async (fault) => {
      service.answer('API_GET_BANNER', fault);
      await renderApp();
      await settle();
    },
    outcomes: { ...failures(ALERT), noData: ALERT, code100: NONE },
  },
  {
    area: 'onboarding',
    endpoint: 'API_LOGIN',
    leavesTo: 'ĐĂNG KÝ',
    screen: 'login, phone step',
    context: 'Error login API: ',
    noData: ok(undefined),
    reach: async (fault) => {
      service.answer('API_LOGIN', fault);
      await loginStep();
    },
    again: () => press('ĐĂNG NHẬP'),
    typed: () => [[valueOf(/Số điện thoại/), PHONE]],
    outcomes: { ...failures(ALERT), noData: ALERT, code100: NONE },
  },
  {
    area: 'onboarding',
    endpoint: 'API_VERIFY_PIN',
    leavesTo: 'ĐĂNG KÝ',
    screen: 'login, code step',
    context: 'Error login API: ',
    noData: ok(undefined),
    reach: async (fault) => {
      service.answer('API_VERIFY_PIN', fault);
      await loginStep();
      await type(/Mã OTP/, OTP);
      await press('XÁC NHẬN');
    },
    again: () => press('XÁC NHẬN'),
    typed: () => [[valueOf(/Mã OTP/), OTP]],
    // The code is judged by `code` alone: code 1 without `data` is a confirmed code.
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', shows: 'Trạng thái tài khoản' },
      code100: { kind: 'quiet', title: 'Thông báo' },
    },
  },
  {
    area: 'onboarding',
    endpoint: 'API_CAPTCHA',
    leavesTo: 'ĐĂNG NHẬP',
    screen: 'registration',
    context: 'Error get Captcha: ',
    noData: ok(undefined),
    reach: async (fault) => {
      service.answer('API_CAPTCHA', fault);
      await openFromSplash('ĐĂNG KÝ');
      await settle();
    },
    outcomes: { ...failures(ALERT), noData: ALERT, code100: NONE },
  },
  {
    area: 'onboarding',
    endpoint: 'API_REGISTER',
    leavesTo: 'ĐĂNG NHẬP',
    screen: 'registration',
    context: 'Error Register: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service.answer('API_REGISTER', fault);
      await registerForm();
    },
    again: () => press('Đăng ký'),
    typed: () => [[valueOf('Số di động'), PHONE]],
    outcomes: { ...failures(ALERT), noData: ALERT, code100: NONE },
  },
  {
    area: 'account',
    endpoint: 'API_STATUS',
    screen: 'home',
    context: 'Get status API error: ',
    noData: ok(undefined),
    reach: async (fault) => {
      // Not through openLoggedInArea: an ended login never shows the home screen's content for long.
      service.answer('API_STATUS', fault);
      await SecureStore.setItemAsync('token', 'tok');
      await storeCache(CACHED_PROFILE);
      await renderApp();
      await settle();
    },
    outcomes: { ...failures(LINE), noData: LINE, code100: { kind: 'logout' } },
  },
  {
    area: 'account',
    endpoint: 'API_INFOMATION',
    leavesTo: 'Trạng thái tài khoản',
    screen: 'profile view',
    context: 'Get info API error: ',
    noData: ok(undefined),
    reach: async (fault) => {
      await openLoggedInArea();
      service.answer('API_INFOMATION', fault);
      await chooseMenuItem('Thông tin');
    },
    // `data` is read whatever the code.
    outcomes: { ...failures(ALERT), noData: ALERT, code100: ALERT },
  },
  {
    area: 'customers',
    endpoint: 'API_TEXT_INTRODUCTION',
    leavesTo: 'Trạng thái tài khoản',
    screen: 'introduced-customer list',
    context: 'Get list customer error: ',
    noData: ok(undefined),
    reach: async (fault) => {
      await loggedIn('API_TEXT_INTRODUCTION', fault);
      await chooseMenuItem('Giới thiệu khách hàng');
    },
    // A `data` that is not an array is taken as no rows.
    outcomes: { ...failures(ALERT), noData: { kind: 'quiet' }, code100: { kind: 'quiet' } },
  },
  {
    area: 'commissions',
    endpoint: 'API_HISTORY_COMMISSION',
    leavesTo: 'Trạng thái tài khoản',
    screen: 'commission history',
    context: 'Get commision API error: ',
    noData: ok(undefined),
    reach: async (fault) => {
      await loggedIn('API_HISTORY_COMMISSION', fault);
      await chooseMenuItem('Lịch sử');
    },
    outcomes: { ...failures(ALERT), noData: ALERT, code100: ALERT },
  },
  {
    area: 'articles',
    endpoint: 'API_NEWS_LIST',
    leavesTo: 'Trạng thái tài khoản',
    screen: 'news list',
    context: 'Get info API error: ',
    noData: { json: { id: 5, title: 'Không phải danh sách' } },
    reach: async (fault) => {
      await loggedIn('API_NEWS_LIST', fault);
      await chooseMenuItem('Tin tức');
    },
    // Anything but an array is no article.
    outcomes: { ...failures(ALERT), noData: { kind: 'quiet' }, code100: { kind: 'quiet' } },
  },
  {
    area: 'articles',
    endpoint: 'API_CONTRACT',
    leavesTo: 'Trạng thái tài khoản',
    screen: 'contract',
    context: 'Get uri error: ',
    noData: ok(undefined),
    reach: async (fault) => {
      await loggedIn('API_CONTRACT', fault);
      await chooseMenuItem('Hợp đồng');
    },
    // Without `data` the overlay has already gone when `data.url` is read.
    outcomes: { ...failures({ kind: 'alert', overlayStays: true }), noData: ALERT, code100: ALERT },
  },
  {
    area: 'account',
    endpoint: 'API_UPDATEINFO',
    leavesTo: 'Chỉnh sửa',
    screen: 'profile edit form',
    context: 'Error Register: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service.answer('API_UPDATEINFO', fault).answer('API_INFOMATION', ok(FULL_PROFILE));
      await openLoggedInArea(FULL_PROFILE);
      await chooseMenuItem('Thông tin');
      await press('Chỉnh sửa');
      await type('Địa chỉ', '25 Lạch Tray, Ngô Quyền');
      await press('Xác nhận');
    },
    again: () => press('Xác nhận'),
    typed: () => [[valueOf('Địa chỉ'), '25 Lạch Tray, Ngô Quyền']],
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', title: 'Thông báo' },
      code100: { kind: 'quiet', title: 'Không thành công!' },
    },
  },
  {
    area: 'customers',
    endpoint: 'API_SEND_PHOTO',
    screen: 'introduced-customer list, photo',
    context: 'Get list customer error: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service.answer('API_SEND_PHOTO', fault).answer('API_TEXT_INTRODUCTION', ok([ROW]));
      await openCustomers();
      await chooseAction('Hình ảnh');
    },
    again: () => chooseAction('Hình ảnh'),
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', title: 'Xin cảm ơn!' },
      code100: { kind: 'quiet', title: 'Thông tin gửi đi không thành công!' },
    },
  },
  {
    area: 'customers',
    endpoint: 'API_SEND_TEXT',
    leavesTo: 'Giới thiệu khách hàng',
    screen: 'customer entry form, new',
    context: 'Error send Text: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service.answer('API_SEND_TEXT', fault).answer('API_TEXT_INTRODUCTION', ok([]));
      await openCustomers();
      await chooseAction('Văn bản');
      await type('Họ và tên', 'Khúc Thị Vân');
      await type('Số điện thoại', '0977000111');
      await type('Ghi chú', 'Gọi sau 19h');
      await press('Gửi');
    },
    again: () => press('Gửi'),
    typed: () => [
      [valueOf('Họ và tên'), 'Khúc Thị Vân'],
      [valueOf('Số điện thoại'), '0977000111'],
      [valueOf('Ghi chú'), 'Gọi sau 19h'],
    ],
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', title: 'Xin cảm ơn!' },
      code100: { kind: 'quiet', title: 'Thông tin gửi đi không thành công!' },
    },
  },
  {
    area: 'customers',
    endpoint: 'API_UPDATE_CUSTOMER',
    leavesTo: ROW.tel,
    screen: 'customer entry form, correction',
    context: 'Error send Text: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service.answer('API_UPDATE_CUSTOMER', fault).answer('API_TEXT_INTRODUCTION', ok([ROW]));
      await openCustomers();
      fireEvent.press(screen.getByText(ROW.tel));
      await settle();
      await type('Ghi chú', 'Gọi sau 17h');
      await press('Gửi');
    },
    again: () => press('Gửi'),
    typed: () => [
      [valueOf('Họ và tên'), ROW.name],
      [valueOf('Ghi chú'), 'Gọi sau 17h'],
    ],
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', title: 'Xin cảm ơn!' },
      code100: { kind: 'quiet', title: 'Thông tin gửi đi không thành công!' },
    },
  },
  {
    area: 'articles',
    endpoint: 'API_NEWS_DETAILS',
    errorSeverity: true,
    leavesTo: ARTICLES[0].title,
    screen: 'article view',
    context: 'Get API news error: ',
    noData: { json: [{ content: '<p>trong một mảng</p>' }] },
    reach: async (fault) => {
      service.answer('API_NEWS_DETAILS', fault).answer('API_NEWS_LIST', { json: ARTICLES });
      await openLoggedInArea();
      await chooseMenuItem('Sản phẩm');
      fireEvent.press(screen.getByText(ARTICLES[0].title));
      await settle();
    },
    again: async () => {
      await press('Quay lại');
      fireEvent.press(screen.getByText(ARTICLES[0].title));
      await settle();
    },
    // No `content` is an empty page.
    outcomes: { ...failures(ALERT), noData: { kind: 'quiet' }, code100: { kind: 'quiet' } },
  },
  {
    area: 'articles',
    endpoint: 'API_GET_SIGN',
    leavesTo: 'Chữ ký',
    screen: 'signature',
    context: 'Get send sign error: ',
    noData: ok(undefined, '1'),
    reach: async (fault) => {
      service
        .answer('API_GET_SIGN', fault)
        .answer('API_CONTRACT', ok({ url: 'http://127.0.0.1:8787/media/contract/k3y' }, 0));
      await openLoggedInArea();
      await chooseMenuItem('Hợp đồng');
      await press('Chữ ký');
      layOutPad();
      await drawStroke([10, 10], [40, 40]);
      await saveSignature();
    },
    again: saveSignature,
    outcomes: {
      ...failures(ALERT),
      noData: { kind: 'accepted', title: 'Xin cảm ơn!' },
      code100: { kind: 'quiet', title: 'Chữ ký gửi đi không thành công!' },
    },
  },
];

const FAULTS: Record<Exclude<Fault, 'noData'>, Reply> = {
  dropped: noNetwork,
  html500: htmlError,
  notJson: { text: 'upstream said no', status: 200 },
  timeout: neverAnswers,
  code100: refused(100, 'Phiên đăng nhập đã hết hạn'),
};

const FAULT_NAMES: Fault[] = ['dropped', 'html500', 'notJson', 'timeout', 'noData', 'code100'];

const cellsOf = (area: Area) =>
  ROWS.filter((row) => row.area === area).flatMap((row) =>
    FAULT_NAMES.filter((fault) => row.outcomes[fault].kind !== 'none').map(
      (fault) => [row.endpoint, row.screen, fault, row] as const,
    ),
  );

/** The system back action on the overlay that is shown. */
async function closeShownOverlay(): Promise<void> {
  const shown = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false);
  expect(shown).toHaveLength(1);
  await act(async () => shown[0].props.onRequestClose());
}

const linesOf = (context: string) => log.filter((line) => line.startsWith(context));
const networkAlerts = () =>
  alerts.filter((alert) => alert.title === NETWORK.title && alert.message === NETWORK.message);

/** One test per cell of the area's endpoints. */
export function faultMatrixOf(area: Area): void {
  beforeEach(() => {
    jest
      .mocked(showPicker)
      .mockImplementation((_options, completion?: PickerCompletion) =>
        completion?.({ data: 'QUJD', uri: 'file:///cache/scaled.jpg' }),
      );
    jest.mocked(signaturePicture).mockImplementation(async () => 'iVBORw0KGgo');
    ({ service, alerts, log } = startScreenTest());
    service
      .answer('API_STATUS', refused())
      .answer('API_INFOMATION', ok({}))
      .answer('API_LOGIN', ok({ access_token: 'held' }))
      .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(cellsOf(area))('%s at the %s, %s', async (endpoint, _screen, fault, row) => {
    const timeout = fault === 'timeout';
    // The answer's time limit passes on the fake clock; everything else runs as it would.
    if (timeout) jest.useFakeTimers({ advanceTimers: true });
    const reply = fault === 'noData' ? row.noData : FAULTS[fault];
    await row.reach(reply);
    if (timeout) {
      expect(linesOf(row.context)).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(ANSWER_TIME_LIMIT_MS);
      });
      await settle();
    }
    const sentBefore = service.sent(endpoint).length;
    expect(sentBefore).toBeGreaterThan(0);

    const outcome = row.outcomes[fault];
    switch (outcome.kind) {
      case 'alert':
        expect(networkAlerts().length).toBeGreaterThan(0);
        expect(linesOf(row.context).length).toBeGreaterThan(0);
        if (row.errorSeverity === true) {
          const errors = jest.mocked(console.error).mock.calls.map((args) => args.map(String).join(' '));
          expect(errors.some((line) => line.startsWith(row.context))).toBe(true);
        }
        break;
      case 'line':
        expect(alerts).toEqual([]);
        expect(linesOf(row.context).length).toBeGreaterThan(0);
        break;
      case 'quiet':
        expect(networkAlerts()).toEqual([]);
        expect(linesOf(row.context)).toEqual([]);
        if (outcome.title !== undefined) expect(alerts.map((alert) => alert.title)).toContain(outcome.title);
        break;
      case 'accepted':
        expect(networkAlerts()).toEqual([]);
        expect(linesOf(row.context)).toEqual([]);
        if (outcome.title !== undefined) expect(alerts.map((alert) => alert.title)).toContain(outcome.title);
        if (outcome.shows !== undefined) expect(await screen.findByText(outcome.shows)).toBeTruthy();
        return;
      case 'logout':
        expect(await screen.findByText('ĐĂNG NHẬP')).toBeTruthy();
        expect(await SecureStore.getItemAsync('token')).toBeNull();
        break;
      case 'none':
        throw new Error('a cell that does not apply is not run');
    }
    if (timeout) expect(linesOf(row.context).some((line) => line.includes('30 s'))).toBe(true);

    // Usable afterwards: no overlay in the way, the typed values kept, the action can be repeated.
    if (outcome.kind === 'alert' && outcome.overlayStays === true) {
      expect(overlayShown()).toBe(true);
      await closeShownOverlay();
    }
    expect(overlayShown()).toBe(false);
    for (const [shown, typed] of row.typed?.() ?? []) expect(shown).toBe(typed);
    if (row.again !== undefined && outcome.kind === 'alert') {
      await row.again();
      if (timeout) {
        await act(async () => {
          jest.advanceTimersByTime(ANSWER_TIME_LIMIT_MS);
        });
        await settle();
      }
      expect(service.sent(endpoint).length).toBeGreaterThan(sentBefore);
      expect(overlayShown()).toBe(false);
    }
    if (row.leavesTo !== undefined) {
      fireEvent.press(screen.getByLabelText('Quay lại'));
      await settle();
      expect(await screen.findByText(row.leavesTo)).toBeTruthy();
    }
  });
}
