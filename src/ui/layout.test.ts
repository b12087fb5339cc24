import { Dimensions, Platform } from 'react-native';

import { appAreaFor } from './layout';

describe('the drawing area', () => {
  it.each([
    // Phones and phone-wide browser windows: the whole window, on either side.
    { window: { w: 390, h: 844 }, web: true, area: { w: 390, h: 844, column: false } },
    { window: { w: 600, h: 900 }, web: true, area: { w: 600, h: 900, column: false } },
    { window: { w: 390, h: 844 }, web: false, area: { w: 390, h: 844, column: false } },
    // A tablet or a landscape phone is left as it is.
    { window: { w: 1024, h: 768 }, web: false, area: { w: 1024, h: 768, column: false } },
    // Wider browser windows: a phone-wide column of the window's height.
    { window: { w: 601, h: 900 }, web: true, area: { w: 430, h: 900, column: true } },
    { window: { w: 1280, h: 800 }, web: true, area: { w: 430, h: 800, column: true } },
  ])('$window.w×$window.h, web $web: $area.w×$area.h', ({ window, web, area }) => {
    expect(appAreaFor(window, web)).toEqual(area);
  });
});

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

  it('on a wide browser window takes percentages of the column', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    const { width, height, totalSize, appArea } = load();
    expect(appArea()).toEqual({ w: 430, h: 800, column: true });
    expect(width(90)).toBe(387);
    expect(height(100)).toBe(800);
    expect(totalSize(100)).toBeCloseTo(Math.hypot(430, 800));
  });

  it(`on a tablet as wide (${Platform.OS}) takes percentages of the whole window`, () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 2, fontScale: 1 });
    const { width, appArea } = load();
    expect(appArea()).toEqual({ w: 1280, h: 800, column: false });
    expect(width(90)).toBe(1152);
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
