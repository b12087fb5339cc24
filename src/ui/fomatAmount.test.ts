import { amountValue, fomatAmount } from './fomatAmount';

describe('fomatAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [123456789012345, '123.456.789.012.345'],
    [-1234567, '-1.234.567'],
    [-999, '-999'],
    [2500000.75, '2.500.000'],
    [-0.5, '0'],
    ['150000', '150.000'],
    [' 2500000 ', '2.500.000'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{ amount: 5 }, '0'],
  ])('%p reads %p', (amount, text) => {
    expect(fomatAmount(amount)).toBe(text);
  });
});

describe('amountValue', () => {
  it('sums amounts that arrive as numbers and as texts by their numbers', () => {
    expect([150000, '2500000', 50000, 'x', null].reduce<number>((sum, amount) => sum + amountValue(amount), 0)).toBe(
      2700000,
    );
  });
});
