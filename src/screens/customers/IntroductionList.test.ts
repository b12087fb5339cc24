import * as fc from 'fast-check';

import { rowKeys } from './IntroductionList';

describe('rowKeys', () => {
  it.each<[string, unknown[], string[]]>([
    ['distinct ids', [{ id: 1 }, { id: 2 }, { id: '3' }], ['number:1', 'number:2', 'string:3']],
    [
      'a repeated id gets a count',
      [{ id: 7 }, { id: 8 }, { id: 7 }, { id: 7 }],
      ['number:7', 'number:8', 'number:7#1', 'number:7#2'],
    ],
    ['a text id and a number id of the same digits stay apart', [{ id: 5 }, { id: '5' }], ['number:5', 'string:5']],
    ['a repeated text id', [{ id: '5' }, { id: '5' }], ['string:5', 'string:5#1']],
    [
      'rows without a usable id take their place',
      [{}, { id: null }, { id: '' }, { id: Number.NaN }, { id: Infinity }, { id: true }, null, 'text', [1]],
      ['place:0', 'place:1', 'place:2', 'place:3', 'place:4', 'place:5', 'place:6', 'place:7', 'place:8'],
    ],
    ['a place between ids counts every row', [{ id: 1 }, {}, { id: 1 }], ['number:1', 'place:1', 'number:1#1']],
    [
      'an id that reads like a counted one, after',
      [{ id: '7' }, { id: '7' }, { id: '7#1' }],
      ['string:7', 'string:7#1', 'string:7#1#1'],
    ],
    [
      'an id that reads like a counted one, before',
      [{ id: '7#1' }, { id: '7' }, { id: '7' }],
      ['string:7#1', 'string:7', 'string:7#2'],
    ],
  ])('%s', (_case, rows, keys) => {
    expect(rowKeys(rows as Parameters<typeof rowKeys>[0])).toEqual(keys);
  });

  it('never gives two rows one key, and keeps the keys of rows already shown when rows are appended', () => {
    const id = fc.oneof(
      fc.integer({ min: 0, max: 3 }),
      fc.constantFrom('0', '1', '1#1', '', 'place:0'),
      fc.constant(null),
    );
    const rows = fc.array(fc.record({ id }), { maxLength: 12 });
    fc.assert(
      fc.property(rows, rows, (shown, appended) => {
        const keys = rowKeys([...shown, ...appended]);
        expect(new Set(keys).size).toBe(keys.length);
        expect(keys.slice(0, shown.length)).toEqual(rowKeys(shown));
      }),
    );
  });
});
