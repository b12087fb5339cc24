import { render } from '@testing-library/react-native';

import { openDateSpinner, shownDateSpinner } from '../../test/dateSpinner';

import { DateField } from './DateField';

// iOS shows our sheet around the spinner, Android its own dialog: each test holds on both.
describe('DateField', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 6, 15, 10, 0), advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  function renderField(value: string | null): jest.Mock {
    const onConfirm = jest.fn();
    render(
      <DateField
        label="Ngày cấp"
        placeholder="Ngày cấp"
        value={value}
        earliest="1960-01-01"
        latest="2025-03-04"
        onConfirm={onConfirm}
        style={{}}
      />,
    );
    return onConfirm;
  }

  it.each([
    ['its own day', '2001-11-05', new Date(2001, 10, 5)],
    ['the latest day for a day past it', '2031-08-20', new Date(2025, 2, 4)],
    ['the earliest day for a day before it', '1955-03-01', new Date(1960, 0, 1)],
    ['today for no day', null, new Date(2024, 6, 15, 10, 0)],
    ['today for an empty day', '', new Date(2024, 6, 15, 10, 0)],
  ])('opens a spinner between the bounds at %s', (_case, value, start) => {
    renderField(value);
    expect(openDateSpinner('Ngày cấp')).toMatchObject({
      display: 'spinner',
      earliest: new Date(1960, 0, 1),
      latest: new Date(2025, 2, 4),
      start,
    });
  });

  it('takes the day turned to on "Lưu" only, as a day without its time; "Hủy" leaves the field as it was', async () => {
    const onConfirm = renderField('2001-11-05');

    let spinner = openDateSpinner('Ngày cấp');
    spinner.turnTo(new Date(1975, 1, 3));
    await spinner.press('Hủy');
    expect(shownDateSpinner()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    spinner = openDateSpinner('Ngày cấp');
    spinner.turnTo(new Date(1999, 11, 31, 14, 30));
    await spinner.press('Lưu');
    expect(shownDateSpinner()).toBeNull();
    expect(onConfirm.mock.calls).toEqual([['1999-12-31']]);
  });
});
