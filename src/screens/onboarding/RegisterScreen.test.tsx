import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ImageBackground, StyleSheet } from 'react-native';

import type { ShownAlert } from '../../../test/alerts';
import { openFromSplash, overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService } from '../../../test/scriptedService';
import { dataCaptcha } from '../../ui/images';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service
    .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }), ok({ captcha: 'Xy9kP2' }), ok({ captcha: 'Qw4rT6' }))
    .answer('API_REGISTER', ok({ access_token: 'new-login-5d2' }, '1'))
    .answer('API_INFOMATION', ok({ name: 'Phạm Minh Đức' }));
});

const field = (label: string) => screen.getByLabelText(label);
const lastAlert = () => alerts[alerts.length - 1];
const captchaPicture = () =>
  screen
    .UNSAFE_getAllByType(ImageBackground)
    .map((background) => background.props.source)
    .find((source) => dataCaptcha.includes(source));

async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await act(async () => undefined);
}

async function fillForm({ name = 'Phạm Minh Đức', phone = '0912345678', captcha = 'aB3dE7', intro = '' } = {}) {
  await type('Họ và tên', name);
  await type('Số di động', phone);
  if (intro !== '') await type('Mã giới thiệu', intro);
  await type('Mã Captcha', captcha);
}

async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Đăng ký' }));
  await settle();
}

const borderOf = (label: string) => StyleSheet.flatten(field(label).props.style).borderColor;

describe('captcha', () => {
  it('is fetched when the screen is first shown, behind the overlay, with one of the five pictures', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const held = service.hold('API_CAPTCHA');
    await openFromSplash('ĐĂNG KÝ');
    expect(overlayShown()).toBe(true);
    held.release(ok({ captcha: 'aB3dE7' }));
    await settle();
    expect(screen.getByText('aB3dE7')).toBeTruthy();
    expect(captchaPicture()).toBe(dataCaptcha[4]);
  });

  it('keeps the previous captcha when a new one cannot be fetched', async () => {
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    service.answer('API_CAPTCHA', noNetwork);
    fireEvent.press(screen.getByLabelText('Lấy Captcha mới'));
    await settle();
    expect(screen.getByText('aB3dE7')).toBeTruthy();
    expect(log.some((line) => line.startsWith('Error get Captcha: '))).toBe(true);
  });

  it('equals a captcha sent as a number when its digits are typed', async () => {
    service.answer('API_CAPTCHA', ok({ captcha: 804512 }));
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await fillForm({ captcha: '804512' });
    await send();
    expect(service.sent('API_REGISTER')).toHaveLength(1);
  });
});

describe('answers the service should never send', () => {
  it.each<[string, object]>([
    ['no access_token', {}],
    ['a null access_token', { access_token: null }],
    ['an empty access_token', { access_token: '' }],
  ])(
    'a registration of code 1 with %s: the network alert and a log line, nothing stored, the form stays',
    async (_case, data) => {
      service.answer('API_REGISTER', ok(data, '1'));
      await openFromSplash('ĐĂNG KÝ');
      await settle();
      await fillForm();
      await send();
      expect(lastAlert()).toMatchObject({ title: 'Lỗi!!!', message: 'Không thể kết nối tới mạng internet' });
      expect(log).toContain('Error Register: The answer has no access token');
      expect(alerts.some((alert) => alert.title === 'Bạn đã đăng ký thành công!')).toBe(false);
      expect(await SecureStore.getItemAsync('token')).toBeNull();
      expect(screen.getByRole('button', { name: 'Đăng ký' })).toBeTruthy();
    },
  );

  it.each<[string, object]>([
    ['no captcha', {}],
    ['a null captcha', { captcha: null }],
    ['a captcha that is not text', { captcha: ['aB3dE7'] }],
  ])('a captcha answer with %s shows none, and no entry passes for it', async (_case, data) => {
    service.answer('API_CAPTCHA', ok(data), ok({ captcha: 'Xy9kP2' }));
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await fillForm({ captcha: '' });
    await send();
    expect(lastAlert()).toMatchObject({ title: '', message: 'Hãy nhập lại Captcha!' });
    expect(service.sent('API_REGISTER')).toEqual([]);
  });
});

describe('the submit gate', () => {
  it.each<[string, Parameters<typeof fillForm>[0] & object, string, string]>([
    ['a 9-digit number', { phone: '091234567' }, 'Đăng ký không thành công!', 'Hãy kiểm tra dữ liệu!'],
    ['a name typed and erased', { name: '' }, 'Đăng ký không thành công!', 'Hãy kiểm tra dữ liệu!'],
    ['the captcha in the wrong letter case', { captcha: 'ab3de7' }, '', 'Hãy nhập lại Captcha!'],
  ])('refuses %s without posting, and fetches a new captcha', async (_case, form, title, message) => {
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    if (form.name === '') await type('Họ và tên', 'P');
    await fillForm(form);
    await send();
    expect(lastAlert()).toMatchObject({ title, message });
    expect(service.sent('API_REGISTER')).toEqual([]);
    expect(service.sent('API_CAPTCHA')).toHaveLength(2);
    expect(screen.getByText('Xy9kP2')).toBeTruthy();
    expect(field('Mã Captcha').props.value).toBe('');
  });

  it('marks invalid fields red, and invalid for screen readers, while typed and lets an untouched form through', async () => {
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    // Not by colour alone: a screen reader hears "Chưa đúng" after the name.
    const invalid = (label: string) => {
      const { props } = field(label);
      expect(props.accessibilityHint).toBe(props['aria-invalid'] === true ? 'Chưa đúng' : undefined);
      return props['aria-invalid'] === true;
    };
    await type('Số di động', '0');
    expect([borderOf('Số di động'), invalid('Số di động')]).toEqual(['red', true]);
    await type('Số di động', '0912345678');
    expect([borderOf('Số di động'), invalid('Số di động')]).toEqual(['rgb(79,174,80)', false]);
    await type('Mã Captcha', 'a');
    await type('Mã Captcha', '');
    expect([borderOf('Mã Captcha'), invalid('Mã Captcha')]).toEqual(['red', true]);

    await type('Mã Captcha', 'aB3dE7');
    await type('Số di động', '');
    await type('Số di động', '0912345678');
    await send();
    expect(service.sent('API_REGISTER')[0].body).toEqual({ name: '', tel: '0912345678', invitation_code: '' });
  });
});

describe('registration', () => {
  it('posts the form, stores the token, greets and opens the logged-in area for good', async () => {
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await fillForm({ intro: 'VX1234' });
    await send();
    expect(service.sent('API_REGISTER')[0].body).toEqual({
      name: 'Phạm Minh Đức',
      tel: '0912345678',
      invitation_code: 'VX1234',
    });
    expect(service.sent('API_REGISTER')[0].headers.token).toBeUndefined();
    expect(lastAlert()).toMatchObject({ title: 'Bạn đã đăng ký thành công!', message: 'Hãy bắt đầu!' });
    expect(await SecureStore.getItemAsync('token')).toBe('new-login-5d2');
    expect(await screen.findByText('Trạng thái tài khoản')).toBeTruthy();
    expect(screen.queryByText('Đồng hành cùng VEXA NEW')).toBeNull();
    expect(log.filter((line) => line.includes('new-login-5d2'))).toEqual([]);
  });

  it.each([
    [2, 'Số điện thoại đã tồn tại!'],
    ['2', 'Số điện thoại đã tồn tại!'],
    [0, 'Đăng ký không thành công!'],
    ['01', 'Đăng ký không thành công!'],
  ])('code %p: "%s", the overlay kept until a new captcha, typed texts kept', async (code, title) => {
    service.answer('API_REGISTER', refused(code));
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await fillForm({ intro: 'VX1234' });
    const held = service.hold('API_CAPTCHA');
    await send();
    expect(lastAlert()).toMatchObject({ title, message: 'Hãy thử lại!' });
    expect(overlayShown()).toBe(true);
    held.release(ok({ captcha: 'Zz8mN3' }));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(field('Họ và tên').props.value).toBe('Phạm Minh Đức');
    expect(field('Số di động').props.value).toBe('0912345678');
    expect(field('Mã giới thiệu').props.value).toBe('VX1234');
    expect(screen.getByText('Zz8mN3')).toBeTruthy();
  });

  it('keeps the captcha after a failure, so that the same form can be sent again', async () => {
    service.answer('API_REGISTER', noNetwork);
    await openFromSplash('ĐĂNG KÝ');
    await settle();
    await fillForm();
    await send();
    expect(lastAlert()).toMatchObject({ title: 'Lỗi!!!', message: 'Không thể kết nối tới mạng internet' });
    expect(log.some((line) => line.startsWith('Error Register: '))).toBe(true);
    expect(service.sent('API_CAPTCHA')).toHaveLength(1);
    service.answer('API_REGISTER', refused());
    await send();
    expect(service.sent('API_REGISTER')).toHaveLength(2);
  });
});
