import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { ShownAlert } from '../../../test/alerts';
import { closeOverlay, openFromSplash, overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService } from '../../../test/scriptedService';

const TOKEN = 'pending-7f3a';
const NEW_TOKEN = 'pending-9b21';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service
    .answer('API_LOGIN', ok({ access_token: TOKEN }))
    .answer('API_VERIFY_PIN', refused(0, 'Mã OTP không đúng'))
    .answer('API_INFOMATION', ok({ name: 'Lê Thị Hoa', tel: '0912345678', status: 1 }));
});

afterEach(() => {
  // The token is held in memory and stored, never written to the log.
  expect(log.filter((line) => line.includes(TOKEN) || line.includes(NEW_TOKEN))).toEqual([]);
});

const input = () => screen.getByLabelText(/Số điện thoại|Mã OTP/);
const lastAlert = () => alerts[alerts.length - 1];

async function type(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => undefined);
}

async function submit() {
  fireEvent.press(screen.getByText(/ĐĂNG NHẬP|XÁC NHẬN/));
  await settle();
}

async function reachCodeStep(phone = '0912345678') {
  await openFromSplash('ĐĂNG NHẬP');
  await type(phone);
  await submit();
  expect(screen.getByPlaceholderText('Mã OTP...')).toBeTruthy();
}

async function wrongCode(code = '111111') {
  await type(code);
  await submit();
}

const resendButton = () => screen.getByRole('button', { name: 'Gửi lại mã OTP' });

async function resend() {
  fireEvent.press(resendButton());
  await settle();
}

describe('phone step', () => {
  it('sends the number as typed, even empty, and keeps the step on a refusal', async () => {
    service.answer('API_LOGIN', refused());
    await openFromSplash('ĐĂNG NHẬP');
    expect(input().props.maxLength).toBe(20);
    await submit();
    expect(service.sent('API_LOGIN')[0].query).toEqual({ tel: '' });
    expect(screen.getByPlaceholderText('Số điện thoại...')).toBeTruthy();
  });

  it('begins the code step with an empty input of at most 7 characters', async () => {
    await reachCodeStep();
    expect(input().props.value).toBe('');
    expect(input().props.maxLength).toBe(7);
    expect(screen.getByText('XÁC NHẬN')).toBeTruthy();
  });

  it('keeps the overlay up while the answer is awaited', async () => {
    const held = service.hold('API_LOGIN');
    await openFromSplash('ĐĂNG NHẬP');
    await type('0912345678');
    fireEvent.press(screen.getByText('ĐĂNG NHẬP'));
    await act(async () => undefined);
    expect(overlayShown()).toBe(true);
    held.release(ok({ access_token: TOKEN }));
    await settle();
    expect(overlayShown()).toBe(false);
  });
});

// What the service should never send: a success without a login to store.
const NO_TOKEN: [string, object][] = [
  ['no access_token', {}],
  ['a null access_token', { access_token: null }],
  ['an empty access_token', { access_token: '' }],
  ['an access_token that is not text', { access_token: { value: 'x' } }],
];

describe('a login answer of code 1 without a usable access_token', () => {
  it.each(NO_TOKEN)(
    'with %s: the network alert and a log line, the phone step stays, nothing stored',
    async (_case, data) => {
      service.answer('API_LOGIN', ok(data));
      await openFromSplash('ĐĂNG NHẬP');
      await type('0912345678');
      await submit();
      expect(lastAlert()).toMatchObject({ title: 'Lỗi!!!', message: 'Không thể kết nối tới mạng internet' });
      expect(log).toContain('Error login API: The answer has no access token');
      expect(screen.getByPlaceholderText('Số điện thoại...')).toBeTruthy();
      expect(service.sent('API_VERIFY_PIN')).toEqual([]);
      expect(await SecureStore.getItemAsync('token')).toBeNull();
    },
  );

  it('from a resend: the token held before is the one checked and stored', async () => {
    await reachCodeStep();
    service.answer('API_LOGIN', ok({ access_token: '' }));
    await resend();
    expect(log).toContain('Error reload OTP: The answer has no access token');
    service.answer('API_VERIFY_PIN', ok(undefined));
    await type('123456');
    await submit();
    expect(service.sent('API_VERIFY_PIN')[0].headers.token).toBe(TOKEN);
    expect(await SecureStore.getItemAsync('token')).toBe(TOKEN);
  });
});

describe('code step', () => {
  it('verifies the code with the held token, stores it and opens the logged-in area for good', async () => {
    service.answer('API_VERIFY_PIN', ok());
    await reachCodeStep();
    await type('123456');
    await submit();
    const [verify] = service.sent('API_VERIFY_PIN');
    expect(verify.query).toEqual({ pin: '123456' });
    expect(verify.headers.token).toBe(TOKEN);
    expect(service.sent('API_INFOMATION')[0].headers.token).toBe(TOKEN);
    expect(await SecureStore.getItemAsync('token')).toBe(TOKEN);
    expect(await screen.findByText('Trạng thái tài khoản')).toBeTruthy();
    expect(screen.queryByText('XÁC NHẬN')).toBeNull();
    expect(screen.queryByText('ĐĂNG KÝ')).toBeNull();
  });

  it('wrong, wrong, wrong: the service message twice, then back to the phone step with the number kept', async () => {
    await reachCodeStep('0987654321');
    await wrongCode();
    await wrongCode();
    expect(alerts.slice(-2).map((a) => a.message)).toEqual(['Mã OTP không đúng', 'Mã OTP không đúng']);
    expect(screen.getByPlaceholderText('Mã OTP...').props.value).toBe('111111');
    await wrongCode();
    expect(lastAlert().message).toBe('Bạn đã nhập sai mã OTP 3 lần, bạn sẽ bị chuyển về màn hình đăng nhập');
    expect(screen.getByPlaceholderText('Số điện thoại...').props.value).toBe('0987654321');

    // The next code step counts from 0 again.
    await submit();
    await wrongCode();
    await wrongCode();
    expect(screen.getByPlaceholderText('Mã OTP...')).toBeTruthy();
    expect(lastAlert().message).toBe('Mã OTP không đúng');
  });

  it('wrong, resend, wrong, wrong: the resend does not reset the count', async () => {
    await reachCodeStep();
    await wrongCode();
    await resend();
    await wrongCode();
    await wrongCode();
    expect(screen.getByPlaceholderText('Số điện thoại...')).toBeTruthy();
  });

  it('does not count a transport failure as a wrong code', async () => {
    await reachCodeStep();
    await wrongCode();
    service.answer('API_VERIFY_PIN', noNetwork);
    await wrongCode();
    service.answer('API_VERIFY_PIN', refused(0, 'Mã OTP không đúng'));
    await wrongCode();
    expect(screen.getByPlaceholderText('Mã OTP...')).toBeTruthy();
  });

  it('counts two refusals that arrive after the overlay was closed as two', async () => {
    await reachCodeStep();
    await wrongCode();
    const first = service.hold('API_VERIFY_PIN');
    await type('222222');
    fireEvent.press(screen.getByText('XÁC NHẬN'));
    await act(async () => undefined);
    await closeOverlay();
    const second = service.hold('API_VERIFY_PIN');
    fireEvent.press(screen.getByText('XÁC NHẬN'));
    await act(async () => undefined);
    await closeOverlay();

    first.release(refused(0, 'Mã OTP không đúng'));
    second.release(refused(0, 'Mã OTP không đúng'));
    await settle();
    expect(lastAlert().message).toBe('Bạn đã nhập sai mã OTP 3 lần, bạn sẽ bị chuyển về màn hình đăng nhập');
    expect(screen.getByPlaceholderText('Số điện thoại...')).toBeTruthy();
  });
});

describe('resend', () => {
  it('is a button of its own in the code step, named for screen readers, apart from the line it ends', async () => {
    await openFromSplash('ĐĂNG NHẬP');
    expect(screen.queryByRole('button', { name: 'Gửi lại mã OTP' })).toBeNull();
    await type('0912345678');
    await submit();
    const button = resendButton();
    expect(within(button).getByText('gửi lại')).toBeTruthy();
    expect(screen.getByText('Không nhận được mã OTP')).toBeTruthy();
    expect(within(button).queryByText('Không nhận được mã OTP')).toBeNull();
  });

  it('shows its alert at once, and the answer that arrives last decides the held token', async () => {
    await reachCodeStep();
    const slow = service.hold('API_LOGIN');
    fireEvent.press(resendButton());
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Đang gửi lại mã OTP...' });
    service.answer('API_LOGIN', refused(0));
    await resend();
    slow.release(ok({ access_token: NEW_TOKEN }, 0));
    await settle();
    await wrongCode();
    expect(service.sent('API_VERIFY_PIN')[0].headers.token).toBe(NEW_TOKEN);
  });

  it.each([
    ['cannot be reached', noNetwork],
    ['answers without data', refused(0)],
  ])('when the service %s: its alert, a log line, and the held token stays', async (_case, reply) => {
    await reachCodeStep();
    service.answer('API_LOGIN', reply);
    await resend();
    expect(lastAlert().message).toBe('Đang gửi lại mã OTP...');
    expect(log.some((line) => line.startsWith('Error reload OTP: '))).toBe(true);
    await wrongCode();
    expect(service.sent('API_VERIFY_PIN')[0].headers.token).toBe(TOKEN);
    expect(screen.getByPlaceholderText('Mã OTP...')).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  it.each(['ĐĂNG NHẬP', 'ĐĂNG KÝ'] as const)(
    'from %s, the back control is the arrow and its name, never a route name',
    async (button) => {
      await openFromSplash(button);
      expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
      expect(screen.queryAllByText(/_screen$/, { includeHiddenElements: true })).toEqual([]);
    },
  );

  it('starts from the phone step with an empty input when opened again', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByLabelText(/back|Quay lại/i));
    await settle();
    fireEvent.press(await screen.findByText('ĐĂNG NHẬP'));
    await settle();
    expect(screen.getByPlaceholderText('Số điện thoại...').props.value).toBe('');
  });
});
