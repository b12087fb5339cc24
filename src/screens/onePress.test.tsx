import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShownAlert } from '../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, type ScriptedService } from '../../test/scriptedService';
import type { EndpointName } from '../api/endpoints';
import { showPicker, type PickerCompletion } from '../ui/PhotoPicker';

import * as open from './testing/openScreens';

jest.mock('../ui/PhotoPicker', () => ({ showPicker: jest.fn() }));

let service: ScriptedService;
let alerts: ShownAlert[];

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => () => screen.getByRole('button', { name });

/** Two presses in one task, as a double click or Enter pressed twice gives them, before any drawing. */
const twice = (press: () => void) =>
  act(async () => {
    press();
    press();
  });

type Send = {
  send: string;
  endpoint: EndpointName;
  open: () => Promise<void>;
  /** The two presses, once the screen is ready for them. */
  pressTwice: () => Promise<void>;
};

const SENDS: Send[] = [
  {
    send: 'the login',
    endpoint: 'API_LOGIN',
    open: async () => {
      await open.openLogin();
      type('Số điện thoại', '0912345678');
    },
    pressTwice: () => twice(() => fireEvent.press(button('ĐĂNG NHẬP')())),
  },
  {
    send: 'the code',
    endpoint: 'API_VERIFY_PIN',
    open: async () => {
      await open.openLoginCodeStep();
      type('Mã OTP', '123456');
    },
    pressTwice: () => twice(() => fireEvent(screen.getByLabelText('Mã OTP'), 'submitEditing')),
  },
  {
    send: 'the resend',
    endpoint: 'API_LOGIN',
    open: open.openLoginCodeStep,
    pressTwice: () => twice(() => fireEvent.press(button('Gửi lại mã OTP')())),
  },
  {
    send: 'the registration',
    endpoint: 'API_REGISTER',
    open: async () => {
      await open.openRegistration();
      type('Họ và tên', 'Phạm Minh Đức');
      type('Số di động', '0912345678');
      type('Mã Captcha', 'aB3dE7');
    },
    pressTwice: () => twice(() => fireEvent.press(button('Đăng ký')())),
  },
  {
    send: 'the profile update',
    endpoint: 'API_UPDATEINFO',
    open: open.openEditForm,
    pressTwice: () => twice(() => fireEvent.press(button('Xác nhận')())),
  },
  {
    send: 'the text introduction',
    endpoint: 'API_SEND_TEXT',
    open: async () => {
      await open.openIntroductionForm();
      type('Họ và tên', 'Khách mới');
      type('Số điện thoại', '0912345678');
    },
    pressTwice: () => twice(() => fireEvent.press(button('Gửi')())),
  },
  {
    send: 'the photo introduction',
    endpoint: 'API_SEND_PHOTO',
    open: async () => {
      // The chooser answers twice at once, as a double tap on its entry would.
      jest.mocked(showPicker).mockImplementation((_options, completion?: PickerCompletion) => {
        completion?.({ data: 'iVBORw0KGgo=', uri: 'file:///photo.png' });
        completion?.({ data: 'iVBORw0KGgo=', uri: 'file:///photo.png' });
      });
      await open.openCustomers();
      await open.pressButton('Giới thiệu khách hàng mới');
    },
    pressTwice: () => act(async () => fireEvent.press(button('Hình ảnh')())),
  },
  {
    send: 'the signature',
    endpoint: 'API_GET_SIGN',
    open: async () => {
      service.answer('API_CONTRACT', ok({ url: 'http://127.0.0.1:8787/media/contract/k3y' }, 0));
      await openLoggedInArea();
      await chooseMenuItem('Hợp đồng');
      await open.pressButton('Chữ ký');
      await open.pressButton('Lưu');
    },
    pressTwice: () => twice(() => alerts[alerts.length - 1].buttons?.find((shown) => shown.text === 'OK')?.onPress?.()),
  },
];

beforeEach(() => {
  ({ service, alerts } = startScreenTest());
  open
    .answerEveryScreen(service)
    .answer('API_VERIFY_PIN', ok(undefined))
    .answer('API_REGISTER', ok({ access_token: 'new-login' }, '1'))
    .answer('API_UPDATEINFO', ok(undefined))
    .answer('API_SEND_TEXT', ok(undefined))
    .answer('API_SEND_PHOTO', ok(undefined))
    .answer('API_GET_SIGN', ok(undefined));
});

describe('one send per press', () => {
  it.each(SENDS)('$send: two presses in one moment send once', async ({ endpoint, open: reach, pressTwice }) => {
    await reach();
    const before = service.sent(endpoint).length;
    const held = service.hold(endpoint);
    await pressTwice();
    held.release(ok({ access_token: 'tk' }));
    await settle();
    expect(service.sent(endpoint).length - before).toBe(1);
  });
});
