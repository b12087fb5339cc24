import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShownAlert } from '../../../test/alerts';
import { openFromSplash, renderApp, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, ok, refused, ScriptedService } from '../../../test/scriptedService';

// Every alert that the newcomer's screens show, with the line it writes, from one table.

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service
    .answer('API_LOGIN', ok({ access_token: 'tok' }))
    .answer('API_VERIFY_PIN', refused(0, 'Mã OTP không đúng, vui lòng thử lại.'))
    .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }))
    .answer('API_REGISTER', ok({ access_token: 'tok' }, '1'))
    .answer('API_INFOMATION', refused());
});

async function press(text: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name: text }));
  await settle();
}

async function type(label: string | RegExp, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => undefined);
}

async function codeStep() {
  await openFromSplash('ĐĂNG NHẬP');
  await press('ĐĂNG NHẬP');
}

async function registerForm(phone = '0912345678', captcha = 'aB3dE7') {
  await openFromSplash('ĐĂNG KÝ');
  await settle();
  await type('Số di động', phone);
  await type('Mã Captcha', captcha);
  await press('Đăng ký');
}

type Row = [string, () => Promise<void>, string, string | undefined, string | null];

const NETWORK: [string, string] = ['Lỗi!!!', 'Không thể kết nối tới mạng internet'];

const rows: Row[] = [
  [
    'banner request fails',
    async () => {
      service.answer('API_GET_BANNER', htmlError);
      await renderApp();
      await settle();
    },
    ...NETWORK,
    'Error get banner: ',
  ],
  ['number accepted', codeStep, 'Thông báo', 'Mã OTP đang được gửi đến địa chỉ email của bạn.', null],
  [
    'number refused',
    async () => {
      service.answer('API_LOGIN', refused());
      await codeStep();
    },
    'Lỗi đăng nhập',
    'Số điện thoại không đúng, vui lòng thử lại.',
    null,
  ],
  [
    'number: no answer',
    async () => {
      service.answer('API_LOGIN', noNetwork);
      await codeStep();
    },
    ...NETWORK,
    'Error login API: ',
  ],
  [
    'first wrong code',
    async () => {
      await codeStep();
      await press('XÁC NHẬN');
    },
    'Thông báo',
    'Mã OTP không đúng, vui lòng thử lại.',
    null,
  ],
  [
    'third wrong code',
    async () => {
      await codeStep();
      for (let i = 0; i < 3; i++) await press('XÁC NHẬN');
    },
    'Thông báo',
    'Bạn đã nhập sai mã OTP 3 lần, bạn sẽ bị chuyển về màn hình đăng nhập',
    null,
  ],
  [
    'code: an answer that is not JSON',
    async () => {
      service.answer('API_VERIFY_PIN', htmlError);
      await codeStep();
      await press('XÁC NHẬN');
    },
    ...NETWORK,
    'Error login API: ',
  ],
  [
    'resend',
    async () => {
      await codeStep();
      fireEvent.press(screen.getByText('gửi lại'));
      await settle();
    },
    'Thông báo',
    'Đang gửi lại mã OTP...',
    null,
  ],
  ['form flag false', () => registerForm('091234567'), 'Đăng ký không thành công!', 'Hãy kiểm tra dữ liệu!', null],
  ['captcha differs', () => registerForm('0912345678', 'AB3DE7'), '', 'Hãy nhập lại Captcha!', null],
  ['registered', () => registerForm(), 'Bạn đã đăng ký thành công!', 'Hãy bắt đầu!', null],
  [
    'number exists',
    async () => {
      service.answer('API_REGISTER', refused(2));
      await registerForm();
    },
    'Số điện thoại đã tồn tại!',
    'Hãy thử lại!',
    null,
  ],
  [
    'registration refused',
    async () => {
      service.answer('API_REGISTER', refused(3));
      await registerForm();
    },
    'Đăng ký không thành công!',
    'Hãy thử lại!',
    null,
  ],
  [
    'registration: no answer',
    async () => {
      service.answer('API_REGISTER', noNetwork);
      await registerForm();
    },
    ...NETWORK,
    'Error Register: ',
  ],
  [
    'captcha: no answer',
    async () => {
      service.answer('API_CAPTCHA', noNetwork);
      await openFromSplash('ĐĂNG KÝ');
      await settle();
    },
    ...NETWORK,
    'Error get Captcha: ',
  ],
];

it.each(rows)('%s', async (_case, run, title, message, line) => {
  await run();
  expect(alerts[alerts.length - 1]).toMatchObject({ title, message });
  if (line !== null) expect(log.some((written) => written.startsWith(line))).toBe(true);
});
