import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ShownAlert } from '../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { openFromSplash, settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused, ScriptedService } from '../../test/scriptedService';

import { chooseAction } from './customers/testing/customerTestKit';

const KEYBOARD_HEIGHT = 300;

type Form = {
  name: string;
  open: () => Promise<void>;
  /** The field that takes the keyboard, and the form's button. */
  field: string;
  button: string;
};

const FORMS: Form[] = [
  { name: 'the login', open: () => openFromSplash('ĐĂNG NHẬP'), field: 'Số điện thoại', button: 'ĐĂNG NHẬP' },
  {
    name: "the login's code step",
    open: async () => {
      await openFromSplash('ĐĂNG NHẬP');
      fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0912345678');
      fireEvent.press(screen.getByText('ĐĂNG NHẬP'));
      await settle();
    },
    field: 'Mã OTP',
    button: 'XÁC NHẬN',
  },
  { name: 'the registration', open: () => openFromSplash('ĐĂNG KÝ'), field: 'Mã Captcha', button: 'Đăng ký' },
  {
    name: 'the profile edit',
    open: async () => {
      await openLoggedInArea();
      await chooseMenuItem('Thông tin');
      fireEvent.press(screen.getByText('Chỉnh sửa'));
      await settle();
    },
    field: 'Email',
    button: 'Xác nhận',
  },
  {
    name: 'the customer entry form',
    open: async () => {
      await openLoggedInArea();
      await chooseMenuItem('Giới thiệu khách hàng');
      await chooseAction('Văn bản');
    },
    field: 'Ghi chú',
    button: 'Gửi',
  },
];

function ancestorOfType(element: ReactTestInstance, type: unknown): ReactTestInstance | null {
  for (let node = element.parent; node !== null; node = node.parent) if (node.type === type) return node;
  return null;
}

/** The keyboard rises over the bottom of the window, as the phone reports it. */
async function showKeyboard(): Promise<void> {
  const window = Dimensions.get('window');
  const frame = { screenX: 0, screenY: window.height - KEYBOARD_HEIGHT, width: window.width, height: KEYBOARD_HEIGHT };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      startCoordinates: frame,
      endCoordinates: frame,
      duration: 0,
      easing: 'keyboard',
    });
  });
}

let alerts: ShownAlert[];
let service: ScriptedService;

beforeEach(() => {
  ({ service, alerts } = startScreenTest());
  service
    .answer('API_STATUS', refused())
    .answer('API_LOGIN', ok({ access_token: 'tk' }))
    .answer('API_INFOMATION', refused())
    .answer('API_TEXT_INTRODUCTION', ok([]));
});

describe('with the soft keyboard up', () => {
  it.each(FORMS)(
    '$name: the first tap on the button acts, and the field and the button stay above the keyboard',
    async (form) => {
      await form.open();
      const field = screen.getByLabelText(form.field);
      const button = screen.getByRole('button', { name: form.button });

      const scroll = ancestorOfType(button, ScrollView);
      // A scroll view would take the first tap to hide the keyboard.
      if (scroll !== null) expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      if (scroll !== null && Platform.OS === 'ios') {
        // iOS moves the scroll view's content and brings the focused field into view itself.
        expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
        return;
      }

      // Elsewhere the area under the header is lifted by exactly what the keyboard covers of it.
      const lift = ancestorOfType(button, KeyboardAvoidingView);
      expect(lift).not.toBeNull();
      expect(ancestorOfType(field, KeyboardAvoidingView)).toBe(lift);
      const headerHeight = lift!.props.keyboardVerticalOffset as number;
      expect(headerHeight).toBeGreaterThan(0);
      const area = lift!.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0];
      await act(async () =>
        fireEvent(area, 'layout', {
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y: 0, width: 375, height: Dimensions.get('window').height - headerHeight } },
        }),
      );
      await showKeyboard();
      expect(StyleSheet.flatten(area.props.style)?.paddingBottom).toBe(KEYBOARD_HEIGHT);
    },
  );
});

type ReturnKeys = {
  form: string;
  /** The single-line fields in the order the return key goes through them. */
  fields: string[];
  /** What the last field's return key does: send the form, or start a new line of the note. */
  last: 'send' | 'newline';
};

const RETURN_KEYS: ReturnKeys[] = [
  { form: 'the login', fields: ['Số điện thoại'], last: 'send' },
  { form: "the login's code step", fields: ['Mã OTP'], last: 'send' },
  { form: 'the registration', fields: ['Họ và tên', 'Số di động', 'Mã giới thiệu', 'Mã Captcha'], last: 'send' },
  { form: 'the profile edit', fields: ['Họ và Tên', 'Số di động', 'Địa chỉ', 'Email'], last: 'send' },
  { form: 'the customer entry form', fields: ['Họ và tên', 'Số điện thoại', 'Ghi chú'], last: 'newline' },
];

/** The TextInput component drawn for a field, whose focus() the return key calls. */
const inputOf = (label: string) => ancestorOfType(screen.getByLabelText(label), TextInput)?.instance as unknown;

/** What opening the form and doing one thing there sent and showed. */
async function effectOf(open: () => Promise<void>, doIt: () => void) {
  await open();
  const [shown, sent] = [alerts.length, service.requests.length];
  doIt();
  await settle();
  const effect = {
    alerts: alerts.slice(shown).map((alert) => [alert.title, alert.message]),
    sent: service.requests.slice(sent).map((request) => [request.endpoint, request.query, request.body]),
  };
  screen.unmount();
  return effect;
}

describe('the return key', () => {
  it.each(RETURN_KEYS)(
    '$form: "next" moves to the next field, and the last field does as the button does',
    async ({ form, fields, last }) => {
      const { open, button } = FORMS.find((each) => each.name === form)!;
      await open();
      const focus = jest.mocked(TextInput.prototype.focus);
      for (const [index, label] of fields.slice(0, -1).entries()) {
        const field = screen.getByLabelText(label);
        expect([label, field.props.returnKeyType]).toEqual([label, 'next']);
        focus.mockClear();
        fireEvent(field, 'submitEditing');
        expect(focus.mock.contexts).toEqual([inputOf(fields[index + 1])]);
      }
      const lastLabel = fields[fields.length - 1];
      if (last === 'newline') {
        const note = screen.getByLabelText(lastLabel);
        expect([note.props.multiline, note.props.onSubmitEditing]).toEqual([true, undefined]);
        return;
      }
      expect(screen.getByLabelText(lastLabel).props.returnKeyType).toBe('send');
      screen.unmount();

      const byReturn = await effectOf(open, () => fireEvent(screen.getByLabelText(lastLabel), 'submitEditing'));
      const byButton = await effectOf(open, () => fireEvent.press(screen.getByRole('button', { name: button })));
      expect(byButton.alerts.length + byButton.sent.length).toBeGreaterThan(0);
      expect(byReturn).toEqual(byButton);
    },
  );
});
