import { holdsAll } from './useScreenState';

type Shown = { name: string | null; avatar: string | null; loading: boolean };
const current: Shown = { name: 'Khoa', avatar: null, loading: false };

describe('holdsAll', () => {
  it.each<[string, Partial<Shown>, boolean]>([
    ['the same values', { name: 'Khoa', avatar: null }, true],
    ['an empty patch', {}, true],
    ['a changed text', { name: 'Hà' }, false],
    ['a value come where none was', { avatar: '' }, false],
    ['a value gone', { name: null }, false],
    ['one changed among the same', { name: 'Khoa', loading: true }, false],
  ])('%s', (_case, patch, holds) => {
    expect(holdsAll(current, patch)).toBe(holds);
  });
});
