import { fireEvent, screen, within } from '@testing-library/react-native';

import { pressAlertButton, type ShownAlert } from '../../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { drawStroke, layOutPad } from '../../../test/signaturePad';
import { signaturePicture } from '../../ui/signaturePicture';
import type { SignatureDrawing } from '../../ui/signaturePicture.types';
import { Path } from '../../ui/svg';
import { HomeScreen } from '../account/HomeScreen';

import { ContractScreen } from './ContractScreen';
import { SignatureScreen } from './SignatureScreen';

// The picture stands for the drawing it was made of, so a test can tell which drawing was sent.
jest.mock('../../ui/signaturePicture', () => ({ signaturePicture: jest.fn() }));
const picture = jest.mocked(signaturePicture);
const pictureOf = ({ paths }: SignatureDrawing) => `png:${paths.length}:${paths.join('|')}`;

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const PAGE = 'http://127.0.0.1:8787/media/contract/k3y';

const strokes = () =>
  within(screen.UNSAFE_getByType(SignatureScreen))
    .UNSAFE_queryAllByType(Path)
    .map((path) => path.props.d);
const mainRoutes = () =>
  (screen.UNSAFE_getByType(HomeScreen).props.navigation.getState().routes as { name: string }[]).map(
    (route) => route.name,
  );

/** From the unsigned contract to the signature screen, its pad laid out. */
async function openSignature(): Promise<void> {
  service.answer('API_CONTRACT', ok({ url: PAGE }, 0));
  await openLoggedInArea();
  await chooseMenuItem('Hợp đồng');
  fireEvent.press(screen.getByRole('button', { name: 'Chữ ký' }));
  await settle();
  layOutPad();
}

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** "Lưu", then the confirmation's button. */
async function saveAndAnswer(button: 'OK' | 'Hủy'): Promise<void> {
  await press('Lưu');
  const confirmation = alerts[alerts.length - 1];
  expect([confirmation.title, confirmation.message, confirmation.buttons?.map((b) => b.text)]).toEqual([
    '',
    'Bạn đã chắc chắn chữ ký của mình?',
    ['OK', 'Hủy'],
  ]);
  await pressAlertButton(confirmation, button);
  await settle();
}

const sentSigns = () => service.sent('API_GET_SIGN').map((request) => request.body);

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  picture.mockImplementation(async (drawing) => pictureOf(drawing));
  service.answer('API_STATUS', refused());
});

describe('the signature screen', () => {
  it('draws strokes, logs each drag, and sends the drawing saved last; code "1" returns to the contract, signed', async () => {
    await openSignature();
    // The delivery of the navigation that opened the screen.
    expect(log.filter((line) => line === 'alo')).toHaveLength(1);
    await drawStroke([10, 10], [20, 15], [30, 25]);
    expect(strokes()).toEqual(['M10 10 L10 10 L20 15 L30 25']);
    expect(log.filter((line) => line === 'dragged')).toHaveLength(2);

    service.answer('API_GET_SIGN', ok(undefined, '1'));
    service.answer('API_CONTRACT', ok({ url: PAGE }));
    await saveAndAnswer('OK');
    expect(sentSigns()).toEqual([{ sign: 'png:1:M10 10 L10 10 L20 15 L30 25' }]);
    expect(service.sent('API_GET_SIGN')[0].headers.token).toBe('tok');

    expect(mainRoutes()).toEqual(['Home_screen', 'Contract_screen']);
    expect(alerts[alerts.length - 1]).toEqual({
      title: 'Xin cảm ơn!',
      message: 'Chữ ký của bạn đã được gửi đi',
      buttons: undefined,
    });
    expect(within(screen.UNSAFE_getByType(ContractScreen)).queryByRole('button', { name: 'Chữ ký' })).toBeNull();
  });

  it('sends null when "OK" comes before the pad has saved anything', async () => {
    await openSignature();
    await drawStroke([10, 10], [40, 40]);
    picture.mockImplementation(() => new Promise(() => undefined));
    service.answer('API_GET_SIGN', ok(undefined, '1'));
    await saveAndAnswer('OK');
    expect(sentSigns()).toEqual([{ sign: null }]);
  });

  it.each([
    { pad: 'a new pad', before: async () => undefined, sent: null },
    {
      pad: 'a pad reset after a saved drawing',
      before: async () => {
        await drawStroke([10, 10], [40, 40]);
        await saveAndAnswer('Hủy');
        await press('Reset: xóa chữ ký');
      },
      sent: 'png:1:M10 10 L10 10 L40 40',
    },
  ])('an empty pad saves nothing: on $pad "OK" sends what was saved before it', async ({ before, sent }) => {
    await openSignature();
    await before();
    picture.mockClear();
    service.answer('API_GET_SIGN', refused('0'));
    await saveAndAnswer('OK');
    expect(picture).not.toHaveBeenCalled();
    expect(sentSigns()).toEqual([{ sign: sent }]);
  });

  it('"Hủy" sends nothing; "Reset" empties the pad while the drawing saved before it is what goes out', async () => {
    await openSignature();
    await drawStroke([10, 10], [40, 40]);
    await saveAndAnswer('Hủy');
    expect(sentSigns()).toEqual([]);

    await press('Reset: xóa chữ ký');
    expect(strokes()).toEqual([]);
    // The pad's next save has not come when "OK" is pressed.
    picture.mockImplementation(() => new Promise(() => undefined));
    service.answer('API_GET_SIGN', refused('0'));
    await saveAndAnswer('OK');
    expect(sentSigns()).toEqual([{ sign: 'png:1:M10 10 L10 10 L40 40' }]);
  });

  it.each<[string, Reply, [string, string], string | undefined]>([
    ['a refusal', refused('0'), ['Chữ ký gửi đi không thành công!', 'Hãy thử lại!'], undefined],
    ['a refusal with code "01"', refused('01'), ['Chữ ký gửi đi không thành công!', 'Hãy thử lại!'], undefined],
    [
      'no network',
      noNetwork,
      ['Lỗi!!!', 'Không thể kết nối tới mạng internet'],
      'Get send sign error: Network request failed',
    ],
  ])('after %s the screen and the drawing stay for another try', async (_case, reply, alert, line) => {
    await openSignature();
    await drawStroke([10, 10], [40, 40]);
    await drawStroke([50, 50]);
    service.answer('API_GET_SIGN', reply);
    await saveAndAnswer('OK');
    expect(alerts.slice(-1).map((shown) => [shown.title, shown.message])).toEqual([alert]);
    if (line !== undefined) expect(log).toContain(line);
    expect(mainRoutes()).toEqual(['Home_screen', 'Contract_screen', 'Signature_screen']);
    expect(strokes()).toEqual(['M10 10 L10 10 L40 40', 'M50 50 L50 50']);

    service.answer('API_GET_SIGN', ok(undefined, 1));
    await saveAndAnswer('OK');
    expect(sentSigns()[1]).toEqual({ sign: 'png:2:M10 10 L10 10 L40 40|M50 50 L50 50' });
    expect(mainRoutes()).toEqual(['Home_screen', 'Contract_screen']);
  });
});
