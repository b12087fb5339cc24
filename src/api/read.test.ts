import { recordOf, requireData, requireDataList, requireList, requireObject, textOf } from './read';

const notObjects = [undefined, null, 'text', 3, true, [{ version: '1' }]];

describe('readers of a sloppy answer', () => {
  it.each(notObjects)('requireData throws an Error when data is %j', (data) => {
    expect(() => requireData({ code: 1, data })).toThrow(Error);
  });

  it.each([null, 'x', [], 1])('requireData throws an Error when the answer is %j', (answer) => {
    expect(() => requireData(answer)).toThrow('The answer has no data object');
  });

  it('requireData hands back the data object', () => {
    expect(requireData({ code: '1', data: { version: '3' } })).toEqual({ version: '3' });
  });

  it.each([undefined, null, {}, 'a'])('requireDataList throws when data is %j', (data) => {
    expect(() => requireDataList({ code: 1, data })).toThrow(Error);
  });

  it('requireDataList hands back the list', () => {
    expect(requireDataList({ data: [] })).toEqual([]);
  });

  it.each([null, {}, '[]'])('requireList throws when the bare answer is %j', (answer) => {
    expect(() => requireList(answer)).toThrow(Error);
  });

  it.each([null, [], 'html'])('requireObject throws when the bare answer is %j', (answer) => {
    expect(() => requireObject(answer)).toThrow(Error);
  });

  it('recordOf keeps object rows and turns anything else into null', () => {
    expect([{ id: 1 }, null, 'row', [1]].map(recordOf)).toEqual([{ id: 1 }, null, null, null]);
  });

  it.each([
    ['0123', '0123'],
    ['', ''],
    [42, '42'],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [['a'], null],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
