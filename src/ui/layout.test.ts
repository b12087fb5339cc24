import { Dimensions } from 'react-native';

describe('layout scale', () => {
  const load = () => require('./layout') as typeof import('./layout');

  beforeEach(() => jest.resetModules());

  it('takes percentages of the window width, height and diagonal', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 300, height: 400, scale: 2, fontScale: 1 });
    const { width, height, totalSize } = load();
    expect(width(100)).toBe(300);
    expect(height(100)).toBe(400);
    expect(totalSize(100)).toBe(500);
    expect(width(0.5)).toBe(1.5);
    expect(height(18.75)).toBe(75);
    expect(width(63)).toBeCloseTo(189);
  });

  it('measures the window once: later changes of its size change no size', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 300, height: 400, scale: 2, fontScale: 1 });
    const { width, totalSize } = load();
    expect(width(50)).toBe(150);
    get.mockReturnValue({ width: 800, height: 600, scale: 2, fontScale: 1 });
    expect(width(50)).toBe(150);
    expect(totalSize(100)).toBe(500);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
