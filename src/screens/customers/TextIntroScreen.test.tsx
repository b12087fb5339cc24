import { fireEvent, screen } from '@testing-library/react-native';

import type { ShownAlert } from '../../../test/alerts';
import { overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';

import { NO_NAME } from './IntroductionRow';
import {
  askedPages,
  chooseAction,
  introduction,
  mainRoutes,
  openCustomerList,
  shownNames,
} from './testing/customerTestKit';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const THANKS = ['Xin cảm ơn!', 'Thông tin của bạn đã được gửi đi'];
const shownAlerts = () => alerts.map((alert) => [alert.title, alert.message]);
const field = (name: 'Họ và tên' | 'Số điện thoại' | 'Ghi chú') => screen.getByLabelText(name);
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  await settle();
};

/**
 * The list's first page holds the row; once the form has sent, the service
 * lists the introduction it has just taken at the top.
 */
async function openFormFor(row: Record<string, unknown>, shown = String(row.tel)): Promise<void> {
  service.answer('API_TEXT_INTRODUCTION', () => {
    const taken = service.sent('API_SEND_TEXT').length + service.sent('API_UPDATE_CUSTOMER').length > 0;
    return ok(taken ? [introduction(99), row] : [row]);
  });
  await openCustomerList();
  fireEvent.press(screen.getByText(shown));
  await settle();
}

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', refused()).answer('API_INFOMATION', ok({}));
});

describe('sending', () => {
  it.each([
    ['0, a new introduction', 0, 'API_SEND_TEXT', undefined, '1'],
    ['42, a correction', 42, 'API_UPDATE_CUSTOMER', { id: 42 }, 1],
    ['"KH-17", a correction', 'KH-17', 'API_UPDATE_CUSTOMER', { id: 'KH-17' }, '1'],
  ] as const)(
    'a row whose id is %s: the body in order, then back to the reloaded list and the thanks',
    async (_case, id, endpoint, idPart, code) => {
      service.answer(endpoint, ok(undefined, code));
      await openFormFor(introduction(1, { id }));
      expect([
        field('Họ và tên').props.value,
        field('Số điện thoại').props.value,
        field('Ghi chú').props.value,
      ]).toEqual(['Khách 1', '0912000001', 'Ghi chú 1']);
      fireEvent.changeText(field('Ghi chú'), 'Gọi sau 17h');
      await send();

      const [sent] = service.sent(endpoint);
      const body = { ...idPart, name: 'Khách 1', phone: '0912000001', note: 'Gọi sau 17h' };
      expect(Object.entries(sent.body as object)).toEqual(Object.entries(body));
      expect(sent.headers.token).toBe('tok');
      expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(mainRoutes().map((route) => route.name)).toEqual(['Home_screen', 'IntroCustomer_screen']);
      expect(shownAlerts()).toEqual([THANKS]);
      expect(alerts[0].buttons).toEqual([{ text: 'OK' }]);
      // The return is a change of the navigation state: the list asks for its first page again.
      expect(askedPages(service)).toEqual(['1', '1', '1', '1']);
      expect(shownNames()).toEqual(['Khách 99', 'Khách 1']);
    },
  );

  it('sends a correction of a row without a name or phone with them null, as long as nobody typed them', async () => {
    service.answer('API_UPDATE_CUSTOMER', ok(undefined, '1'));
    await openFormFor(introduction(5, { id: 5, name: null, tel: null, status: '0' }), NO_NAME);
    expect([field('Họ và tên').props.value, field('Số điện thoại').props.value]).toEqual(['', '']);
    await send();
    expect(service.sent('API_UPDATE_CUSTOMER')[0].body).toEqual({ id: 5, name: null, phone: null, note: 'Ghi chú 5' });
  });

  it.each([
    ['pressed at once on an empty form', async () => undefined],
    [
      'with a name typed and erased again',
      async () => {
        fireEvent.changeText(field('Họ và tên'), 'Lan');
        fireEvent.changeText(field('Số điện thoại'), '0912000001');
        fireEvent.changeText(field('Họ và tên'), '');
      },
    ],
  ])('refuses "Gửi" %s and sends nothing', async (_case, typing) => {
    service.answer('API_TEXT_INTRODUCTION', ok([]));
    await openCustomerList();
    await chooseAction('Văn bản');
    await typing();
    await send();
    expect(shownAlerts()).toEqual([['Xin lỗi!', 'Bạn chưa hoàn thành thông tin']]);
    expect(alerts[0].buttons).toEqual([{ text: 'OK' }]);
    expect(service.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(overlayShown()).toBe(false);
  });
});

describe('a send that does not go through', () => {
  it.each([
    ['is refused', refused(0), ['Thông tin gửi đi không thành công!', 'Hãy thử lại!'], undefined],
    [
      'gets no answer',
      noNetwork,
      ['Lỗi!!!', 'Không thể kết nối tới mạng internet'],
      'Error send Text: Network request failed',
    ],
    [
      'gets an error page',
      htmlError,
      ['Lỗi!!!', 'Không thể kết nối tới mạng internet'],
      'Error send Text: The answer is not JSON (HTTP 500)',
    ],
  ])('%s: its alert, and the form keeps what was typed', async (_case, reply: Reply, shown, line) => {
    service.answer('API_SEND_TEXT', reply);
    service.answer('API_TEXT_INTRODUCTION', ok([]));
    await openCustomerList();
    await chooseAction('Văn bản');
    fireEvent.changeText(field('Họ và tên'), 'Khúc Thị Vân');
    fireEvent.changeText(field('Số điện thoại'), '0977000111');
    fireEvent.changeText(field('Ghi chú'), 'Gọi sau 19h');
    await send();

    expect(shownAlerts()).toEqual([shown]);
    if (line !== undefined) expect(log).toContain(line);
    expect(mainRoutes().at(-1)?.name).toBe('TextIntro_screen');
    expect(overlayShown()).toBe(false);
    expect([field('Họ và tên').props.value, field('Số điện thoại').props.value, field('Ghi chú').props.value]).toEqual([
      'Khúc Thị Vân',
      '0977000111',
      'Gọi sau 19h',
    ]);
  });
});
