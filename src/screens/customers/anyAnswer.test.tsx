import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { settle } from '../../../test/renderApp';
import { ok, refused, type ScriptedService } from '../../../test/scriptedService';
import { showPicker, type PickerCompletion } from '../../ui/PhotoPicker';
import { anyAnswer, anyAnswerProperty, envelope, listOf, numbers, recordWith, texts } from '../testing/anyAnswerKit';

import { chooseAction, introduction, openCustomerList } from './testing/customerTestKit';

jest.mock('../../ui/PhotoPicker', () => ({ showPicker: jest.fn() }));

// Each property draws the whole app a few dozen times.
jest.setTimeout(60_000);

const row = recordWith({
  id: fc.oneof(numbers, texts),
  name: texts,
  tel: texts,
  ts: fc.oneof(fc.constant('2025-03-01 09:30:00'), texts),
  note: texts,
  photo: fc.oneof(fc.constant(''), fc.constant('http://127.0.0.1:8787/media/demo/photo.jpg'), texts),
  status: numbers,
});
const listAnswer = anyAnswer(
  envelope(fc.oneof({ arbitrary: listOf(row), weight: 3 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 })),
);
const sendAnswer = anyAnswer(envelope(fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }))));

function scripted(service: ScriptedService): ScriptedService {
  return service.answer('API_GET_BANNER', refused()).answer('API_STATUS', refused()).answer('API_INFOMATION', ok({}));
}

it('the customer list comes through any answer to its first page', async () => {
  await anyAnswerProperty(listAnswer, async (answer, { service }) => {
    scripted(service).answer('API_TEXT_INTRODUCTION', { json: answer });
    await openCustomerList();
    expect(service.sent('API_TEXT_INTRODUCTION').length).toBeGreaterThanOrEqual(1);
  });
});

it('the customer list comes through any answer to the next page', async () => {
  const firstPage = Array.from({ length: 10 }, (_, i) => introduction(i + 1));
  await anyAnswerProperty(listAnswer, async (answer, { service }) => {
    scripted(service).answer('API_TEXT_INTRODUCTION', (request) =>
      request.query.page === '1' ? ok(firstPage) : { json: answer },
    );
    await openCustomerList();
    const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
    await settle();
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    await settle();
    expect(service.sent('API_TEXT_INTRODUCTION').some((request) => request.query.page === '2')).toBe(true);
  });
});

it('the photo introduction comes through any answer to its send', async () => {
  await anyAnswerProperty(fc.tuple(sendAnswer, listAnswer), async ([answer, reload], { service }) => {
    jest
      .mocked(showPicker)
      .mockImplementation((_options, completion?: PickerCompletion) =>
        completion?.({ data: 'QUJD', uri: 'file:///cache/scaled.jpg' }),
      );
    scripted(service)
      .answer('API_TEXT_INTRODUCTION', ok([introduction(1)]), { json: reload })
      .answer('API_SEND_PHOTO', { json: answer });
    await openCustomerList();
    await chooseAction('Hình ảnh');
    expect(service.sent('API_SEND_PHOTO')).toHaveLength(1);
  });
});

it('the text introduction comes through any answer to its send', async () => {
  await anyAnswerProperty(fc.tuple(sendAnswer, listAnswer), async ([answer, reload], { service }) => {
    scripted(service)
      .answer('API_TEXT_INTRODUCTION', ok([]), { json: reload })
      .answer('API_SEND_TEXT', { json: answer });
    await openCustomerList();
    await chooseAction('Văn bản');
    fireEvent.changeText(screen.getByLabelText('Họ và tên'), 'Khúc Thị Vân');
    fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0977000111');
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Gọi sau 19h');
    fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
    await settle();
    expect(service.sent('API_SEND_TEXT')).toHaveLength(1);
  });
});
