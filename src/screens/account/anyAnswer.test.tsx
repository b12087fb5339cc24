import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea, storeCache } from '../../../test/loggedInArea';
import { renderApp, settle } from '../../../test/renderApp';
import { ok, refused } from '../../../test/scriptedService';
import { anyAnswer, anyAnswerProperty, envelope, numbers, recordWith, texts } from '../testing/anyAnswerKit';

// Each property draws the whole app a few dozen times.
jest.setTimeout(60_000);

const statusAnswer = anyAnswer(envelope(recordWith({ status: numbers, text: texts, approval_mode: numbers })));
const profileAnswer = anyAnswer(
  envelope(
    recordWith({
      name: texts,
      email: texts,
      tel: texts,
      status: numbers,
      area: texts,
      car: texts,
      source: texts,
      avatar: fc.oneof(fc.constant('http://127.0.0.1:8787/media/demo/avatar-khoa.jpg'), texts),
      approval_mode: numbers,
      c_date: texts,
      birthday: fc.oneof(fc.constant('1990-05-12'), texts),
      address: texts,
      numberID: texts,
      areaID: texts,
      dateID: fc.oneof(fc.constant('2015-08-20'), texts),
      account_number: texts,
      name_bank: texts,
    }),
  ),
);
const plainAnswer = anyAnswer(envelope(fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }))));

it('the home screen comes through any status answer', async () => {
  await anyAnswerProperty(statusAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_STATUS', { json: answer })
      .answer('API_INFOMATION', refused());
    // Not openLoggedInArea: code 100 rightly ends on the start screen, not on the home screen.
    await SecureStore.setItemAsync('token', 'tok');
    await storeCache(CACHED_PROFILE);
    await renderApp();
    await settle();
    expect(service.sent('API_STATUS').length).toBeGreaterThanOrEqual(1);
  });
});

it('the profile view comes through any profile answer', async () => {
  await anyAnswerProperty(profileAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_STATUS', refused())
      .answer('API_INFOMATION', { json: answer });
    await openLoggedInArea();
    await chooseMenuItem('Thông tin');
    expect(service.sent('API_INFOMATION').length).toBeGreaterThanOrEqual(1);
  });
});

it('the edit form comes through any answer to its update', async () => {
  await anyAnswerProperty(fc.tuple(plainAnswer, profileAnswer), async ([update, profile], { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_STATUS', refused())
      .answer('API_INFOMATION', ok({ name: 'Trần Minh Khoa', tel: '0901000001', status: 1 }), { json: profile })
      .answer('API_UPDATEINFO', { json: update });
    await openLoggedInArea();
    await chooseMenuItem('Thông tin');
    fireEvent.press(screen.getByRole('button', { name: /Sửa|Chỉnh sửa|Cập nhật/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    await settle();
    expect(service.sent('API_UPDATEINFO')).toHaveLength(1);
  });
});
