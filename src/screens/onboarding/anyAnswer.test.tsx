import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { openFromSplash, renderApp, settle } from '../../../test/renderApp';
import { ok, refused } from '../../../test/scriptedService';
import { anyAnswer, anyAnswerProperty, envelope, recordWith, texts } from '../testing/anyAnswerKit';

// Each property draws the whole app a few dozen times.
jest.setTimeout(60_000);

const pictures = fc.oneof(fc.constant('http://127.0.0.1:8787/media/banner1.jpg'), texts);
const bannerAnswer = anyAnswer(
  envelope(recordWith({ version: texts, picture1: pictures, picture2: pictures, picture3: pictures })),
);
const accessAnswer = anyAnswer(envelope(recordWith({ access_token: fc.oneof(fc.constant('tok-any'), texts) })));
const plainAnswer = anyAnswer(envelope(fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }))));
const captchaAnswer = anyAnswer(envelope(recordWith({ captcha: fc.oneof(fc.constant('aB3dE7'), texts) })));

async function type(label: RegExp | string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => undefined);
}

async function press(text: RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

async function reachCodeStep(): Promise<void> {
  await openFromSplash('ĐĂNG NHẬP');
  await type(/Số điện thoại/, '0912345678');
  await press(/ĐĂNG NHẬP/);
  expect(screen.getByPlaceholderText('Mã OTP...')).toBeTruthy();
}

it('the start screen comes through any banner answer', async () => {
  await anyAnswerProperty(bannerAnswer, async (answer, { service }) => {
    service.answer('API_GET_BANNER', { json: answer }).answer('API_INFOMATION', refused());
    await renderApp();
    await settle();
    expect(service.sent('API_GET_BANNER')).toHaveLength(1);
  });
});

it('the phone step comes through any login answer', async () => {
  await anyAnswerProperty(accessAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_LOGIN', { json: answer })
      .answer('API_INFOMATION', refused());
    await openFromSplash('ĐĂNG NHẬP');
    await type(/Số điện thoại/, '0912345678');
    await press(/ĐĂNG NHẬP/);
    expect(service.sent('API_LOGIN')).toHaveLength(1);
  });
});

it('the code step comes through any verify answer', async () => {
  await anyAnswerProperty(plainAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_LOGIN', ok({ access_token: 'tok-any' }))
      .answer('API_VERIFY_PIN', { json: answer })
      .answer('API_INFOMATION', ok({ name: 'Lê Thị Hoa', tel: '0912345678', status: 1 }))
      .answer('API_STATUS', refused());
    await reachCodeStep();
    await type(/Mã OTP/, '123456');
    await press(/XÁC NHẬN/);
    expect(service.sent('API_VERIFY_PIN')).toHaveLength(1);
  });
});

it('the code step comes through any answer to a resend', async () => {
  await anyAnswerProperty(accessAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_LOGIN', ok({ access_token: 'tok-any' }), { json: answer })
      .answer('API_INFOMATION', refused());
    await reachCodeStep();
    fireEvent.press(screen.getByText('gửi lại'));
    await settle();
    expect(service.sent('API_LOGIN')).toHaveLength(2);
  });
});

it('the registration form comes through any captcha answer', async () => {
  await anyAnswerProperty(captchaAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_CAPTCHA', { json: answer })
      .answer('API_INFOMATION', refused());
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    expect(service.sent('API_CAPTCHA').length).toBeGreaterThanOrEqual(1);
  });
});

it('the registration form comes through any register answer', async () => {
  await anyAnswerProperty(accessAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }))
      .answer('API_REGISTER', { json: answer })
      .answer('API_INFOMATION', ok({ name: 'Phạm Minh Đức' }))
      .answer('API_STATUS', refused());
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await type('Họ và tên', 'Phạm Minh Đức');
    await type('Số di động', '0912345678');
    await type('Mã Captcha', 'aB3dE7');
    fireEvent.press(screen.getByRole('button', { name: 'Đăng ký' }));
    await settle();
    expect(service.sent('API_REGISTER')).toHaveLength(1);
  });
});
