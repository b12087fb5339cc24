import { newsTitle } from './newsTitle';

describe('news header title', () => {
  it.each([
    ['0', 'Sản phẩm'],
    [0, 'Sản phẩm'],
    ['1', 'Tin tức'],
    [1, 'Tin tức'],
    ['2', 'Chính sách'],
    [7, 'Chính sách'],
    [undefined, 'Chính sách'],
  ])('cat %p gives %p', (cat, title) => {
    expect(newsTitle(cat)).toBe(title);
  });
});
