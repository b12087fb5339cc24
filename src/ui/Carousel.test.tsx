import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, Text } from 'react-native';

import { Carousel } from './Carousel';

const W = 300;
const INTERVAL = 3200;
const LABEL = 'Ảnh quảng cáo';

/** Where the carousel asked its scroller to go, in slides. */
let requested: number[];

beforeEach(() => {
  jest.useFakeTimers();
  requested = [];
  // A scroll view that goes where it is told and reports it, as a real one does.
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: ScrollView, options) {
    const x = typeof options === 'object' ? (options.x ?? 0) : 0;
    requested.push(x / W);
    this.props.onScroll?.({ nativeEvent: { contentOffset: { x, y: 0 } } } as Parameters<
      NonNullable<ScrollView['props']['onScroll']>
    >[0]);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderCarousel(): Promise<void> {
  render(
    <Carousel
      slides={[<Text key="1">một</Text>, null, <Text key="3">ba</Text>]}
      slideWidth={W}
      slideHeight={200}
      interval={INTERVAL}
      label={LABEL}
    />,
  );
  // The screen reader's first answer.
  await act(async () => undefined);
}

const scroller = () => screen.getByLabelText(LABEL);

/** The user (a swipe, the wheel, a drag) leaves the scroller at this offset. */
const scrollTo = (x: number) => fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x, y: 0 } } });

const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** The place of the dot drawn as the current one. */
function activeDot(): number {
  const dots = screen.getAllByTestId('carousel-dot', { includeHiddenElements: true });
  const active = dots.map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === 'white');
  expect(active.filter(Boolean)).toHaveLength(1);
  return active.indexOf(true);
}

describe('Carousel', () => {
  it('is a named region for screen readers whose dots are hidden from them', async () => {
    await renderCarousel();
    expect(scroller()).toHaveProp('role', 'region');
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(screen.getAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(3);
  });

  it.each([
    [0, 0],
    [W * 0.49, 0],
    [W * 0.51, 1],
    [W, 1],
    [W * 2, 2],
    // Pulled past either end.
    [W * 2 + 40, 2],
    [-40, 0],
  ])('at offset %d shows the dot of slide %d', async (offset, dot) => {
    await renderCarousel();
    scrollTo(offset);
    expect(activeDot()).toBe(dot);
  });

  it('moves on every interval, the empty slide too, and starts again after the last', async () => {
    await renderCarousel();
    await wait(INTERVAL - 1);
    expect(requested).toEqual([]);
    await wait(1);
    expect(requested).toEqual([1]);
    expect(activeDot()).toBe(1);
    await wait(INTERVAL);
    await wait(INTERVAL);
    expect(requested).toEqual([1, 2, 0]);
    expect(activeDot()).toBe(0);
  });

  it('goes on from the slide the user scrolled to, which keeps its full time', async () => {
    await renderCarousel();
    await wait(2000);
    scrollTo(W * 2);
    expect(activeDot()).toBe(2);
    await wait(INTERVAL - 1);
    expect(requested).toEqual([]);
    await wait(1);
    expect(requested).toEqual([0]);
    expect(activeDot()).toBe(0);
  });

  it('keeps the dot on the picture when the scroller could not move (its screen hidden under another)', async () => {
    await renderCarousel();
    jest
      .mocked(ScrollView.prototype.scrollTo)
      .mockImplementationOnce(() => undefined)
      .mockImplementationOnce(() => undefined);
    await wait(INTERVAL * 2);
    expect(activeDot()).toBe(0);
    await wait(INTERVAL);
    expect(requested).toEqual([1]);
    expect(activeDot()).toBe(1);
  });

  describe('holds still while someone may be reading it', () => {
    const settingChanged = (setting: 'screenReaderChanged' | 'reduceMotionChanged', enabled: boolean) => {
      const calls: unknown[][] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
      const call = calls.find(([name]) => name === setting);
      act(() => (call?.[1] as (enabled: boolean) => void)(enabled));
    };

    it.each([
      {
        reason: 'keyboard focus inside',
        hold: () => fireEvent(scroller(), 'focus'),
        release: () => fireEvent(scroller(), 'blur'),
      },
      {
        reason: 'the pointer over it',
        hold: () => fireEvent(scroller(), 'pointerEnter'),
        release: () => fireEvent(scroller(), 'pointerLeave'),
      },
      {
        reason: 'a screen reader turned on',
        hold: () => settingChanged('screenReaderChanged', true),
        release: () => settingChanged('screenReaderChanged', false),
      },
      {
        reason: "the system's reduced motion turned on",
        hold: () => settingChanged('reduceMotionChanged', true),
        release: () => settingChanged('reduceMotionChanged', false),
      },
    ])('$reason', async ({ hold, release }) => {
      jest.spyOn(AccessibilityInfo, 'addEventListener');
      await renderCarousel();
      await wait(1000);
      hold();
      await wait(INTERVAL * 3);
      expect(requested).toEqual([]);
      release();
      await wait(INTERVAL - 1);
      expect(requested).toEqual([]);
      await wait(1);
      expect(requested).toEqual([1]);
    });

    it.each([
      { setting: 'a screen reader already running', read: 'isScreenReaderEnabled', changed: 'screenReaderChanged' },
      { setting: 'reduced motion already on', read: 'isReduceMotionEnabled', changed: 'reduceMotionChanged' },
    ] as const)('$setting when it appears; a swipe still moves it', async ({ read, changed }) => {
      // Once: the module's mock outlives the test.
      jest.spyOn(AccessibilityInfo, read).mockResolvedValueOnce(true);
      jest.spyOn(AccessibilityInfo, 'addEventListener');
      await renderCarousel();
      await wait(INTERVAL * 3);
      expect(requested).toEqual([]);
      scrollTo(2 * W);
      expect(activeDot()).toBe(2);
      await wait(INTERVAL * 3);
      expect(requested).toEqual([]);
      settingChanged(changed, false);
      await wait(INTERVAL);
      expect(requested).toEqual([0]);
    });
  });
});
