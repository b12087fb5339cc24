import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { pressAlertButton } from '../../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { settle } from '../../../test/renderApp';
import { ok, refused, type ScriptedService } from '../../../test/scriptedService';
import { drawStroke, layOutPad } from '../../../test/signaturePad';
import { navigateTo } from '../../shell/navigation';
import { HomeScreen } from '../account/HomeScreen';
import { anyAnswer, anyAnswerProperty, envelope, listOf, numbers, recordWith, texts } from '../testing/anyAnswerKit';

// Each property draws the whole app a few dozen times.
jest.setTimeout(60_000);

const article = recordWith({
  id: fc.oneof(numbers, texts),
  title: texts,
  c_date: fc.oneof(fc.constant('2019-03-13'), texts),
});
const newsListAnswer = anyAnswer(
  fc.oneof({ arbitrary: listOf(article), weight: 3 }, { arbitrary: envelope(listOf(article)), weight: 1 }),
);
const detailAnswer = anyAnswer(recordWith({ content: fc.oneof(fc.constant('<p>Bài viết</p>'), texts) }));
const contractAnswer = anyAnswer(
  envelope(recordWith({ url: fc.oneof(fc.constant('http://127.0.0.1:8787/media/contract/k3y'), texts) })),
);
const plainAnswer = anyAnswer(envelope(fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }))));

function scripted(service: ScriptedService): ScriptedService {
  return service
    .answer('API_GET_BANNER', refused())
    .answer('API_STATUS', refused())
    .answer('API_INFOMATION', refused());
}

async function openNews(): Promise<void> {
  await openLoggedInArea();
  const navigation = screen.UNSAFE_getByType(HomeScreen).props.navigation;
  await act(async () => navigateTo(navigation, 'News_screen', { cat: 1 }));
  await settle();
}

it('the article list comes through any answer', async () => {
  await anyAnswerProperty(newsListAnswer, async (answer, { service }) => {
    scripted(service).answer('API_NEWS_LIST', { json: answer });
    await openNews();
    expect(service.sent('API_NEWS_LIST')).toHaveLength(1);
  });
});

it('an article comes through any answer', async () => {
  await anyAnswerProperty(detailAnswer, async (answer, { service }) => {
    scripted(service)
      .answer('API_NEWS_LIST', { json: [{ id: 6, title: 'Khai trương showroom mới', c_date: '2019-03-13' }] })
      .answer('API_NEWS_DETAILS', { json: answer });
    await openNews();
    fireEvent.press(screen.getByText('Khai trương showroom mới'));
    await settle();
    expect(service.sent('API_NEWS_DETAILS')).toHaveLength(1);
  });
});

it('the contract comes through any answer', async () => {
  await anyAnswerProperty(contractAnswer, async (answer, { service }) => {
    scripted(service).answer('API_CONTRACT', { json: answer });
    await openLoggedInArea();
    await chooseMenuItem('Hợp đồng');
    expect(service.sent('API_CONTRACT').length).toBeGreaterThanOrEqual(1);
  });
});

it('the signature comes through any answer to its send', async () => {
  await anyAnswerProperty(plainAnswer, async (answer, { service, alerts }) => {
    scripted(service)
      .answer('API_CONTRACT', ok({ url: 'http://127.0.0.1:8787/media/contract/k3y' }, 0))
      .answer('API_GET_SIGN', { json: answer });
    await openLoggedInArea();
    await chooseMenuItem('Hợp đồng');
    fireEvent.press(screen.getByRole('button', { name: 'Chữ ký' }));
    await settle();
    layOutPad();
    await drawStroke([40, 40], [120, 90]);
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await settle();
    await pressAlertButton(alerts[alerts.length - 1], 'OK');
    await settle();
    expect(service.sent('API_GET_SIGN')).toHaveLength(1);
  });
});
