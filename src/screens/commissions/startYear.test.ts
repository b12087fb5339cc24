import { startYearOf, yearsFrom } from './startYear';

describe('the first year of the year picker', () => {
  it.each([
    ['2017-05-02 10:00:00', 2017, [2019, 2018, 2017]],
    ['2017', 2017, [2019, 2018, 2017]],
    ['2019-01-31', 2019, [2019]],
    [null, Number.NaN, []],
    ['abc', Number.NaN, []],
    [' 2017-05-02', Number.NaN, []],
  ])('c_date %p gives %p, and in 2019 the years %p', (cDate, startYear, years) => {
    expect(startYearOf(cDate)).toBe(startYear);
    expect(yearsFrom(2019, startYearOf(cDate))).toEqual(years);
  });
});
