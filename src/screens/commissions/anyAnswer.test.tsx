import * as fc from 'fast-check';

import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { refused } from '../../../test/scriptedService';
import { anyAnswer, anyAnswerProperty, envelope, listOf, numbers, recordWith, texts } from '../testing/anyAnswerKit';

// Each property draws the whole app a few dozen times.
jest.setTimeout(60_000);

const commission = recordWith({
  amount: fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), numbers, fc.double()),
  note: texts,
  ts: fc.oneof(fc.constant('2019-03-14 09:30:00'), texts),
});
const historyAnswer = anyAnswer(
  envelope(
    fc.oneof({ arbitrary: listOf(commission), weight: 3 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 }),
  ),
);

it('the commission history comes through any answer', async () => {
  await anyAnswerProperty(historyAnswer, async (answer, { service }) => {
    service
      .answer('API_GET_BANNER', refused())
      .answer('API_STATUS', refused())
      .answer('API_INFOMATION', refused())
      .answer('API_HISTORY_COMMISSION', { json: answer });
    await openLoggedInArea({ ...CACHED_PROFILE, c_date: '2017-05-02 10:00:00' });
    await chooseMenuItem('Lịch sử');
    expect(service.sent('API_HISTORY_COMMISSION').length).toBeGreaterThanOrEqual(1);
  });
});
