import { act, renderHook } from '@testing-library/react-native';
import { Platform, StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { hitSlopFor, hitSlopForFrame, MIN_TOUCH_SIZE, touchArea, useTouchArea } from './touchTarget';

describe('the reach of a touch area past the drawing', () => {
  it.each([
    // The home's menu picture on the shortest phone.
    { drawn: [26.08, 26.08], room: {}, slop: { top: 9, bottom: 9, left: 9, right: 9 } },
    // A header control: wide enough, too low.
    { drawn: [54, 30], room: {}, slop: { top: 7, bottom: 7, left: 0, right: 0 } },
    { drawn: [44, 44], room: {}, slop: { top: 0, bottom: 0, left: 0, right: 0 } },
    { drawn: [288, 60], room: {}, slop: { top: 0, bottom: 0, left: 0, right: 0 } },
    // No room under it: all of it above.
    { drawn: [22.4, 22.4], room: { bottom: 0 }, slop: { top: 22, bottom: 0, left: 11, right: 11 } },
    // A little room on one side, the rest on the other.
    { drawn: [30, 44], room: { left: 3 }, slop: { top: 0, bottom: 0, left: 3, right: 11 } },
    // Room enough: still half and half.
    { drawn: [30, 44], room: { left: 20, right: 20 }, slop: { top: 0, bottom: 0, left: 7, right: 7 } },
  ])('$drawn.0 × $drawn.1, room $room: $slop', ({ drawn: [width, height], room, slop }) => {
    const reach = hitSlopFor(width, height, room);
    expect(reach).toEqual(slop);
    expect(width + (reach.left ?? 0) + (reach.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height + (reach.top ?? 0) + (reach.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });

  it.each([
    [
      { width: 288, height: 34.08 },
      { top: 5, bottom: 5, left: 0, right: 0 },
    ],
    // A width in percent or a flex fills its parent: taken as wide enough.
    [[{ width: '100%' }, { height: 39.76 }], { top: 3, bottom: 3, left: 0, right: 0 }],
    [{ flex: 1 }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as [ViewStyle | ViewStyle[], object][])('of a frame styled %j: %j', (style, slop) => {
    expect(hitSlopForFrame(style)).toEqual(slop);
  });
});

describe('the touch area of a control that draws no box', () => {
  type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
  const edge = (style: ViewStyle | undefined, kind: 'margin' | 'padding', side: Side) => {
    const flat = StyleSheet.flatten(style) ?? {};
    const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
    const value = flat[`${kind}${side}`] ?? flat[`${kind}${axis}`] ?? flat[kind];
    return typeof value === 'number' ? value : 0;
  };
  /** Along one axis: where the drawing begins in the control's place, how far presses reach, the room the place takes. */
  const along = (style: ViewStyle | undefined, [start, end]: [Side, Side], size: number) => ({
    drawingAt: edge(style, 'margin', start) + edge(style, 'padding', start),
    pressed: edge(style, 'padding', start) + size + edge(style, 'padding', end),
    takes:
      edge(style, 'margin', start) +
      edge(style, 'padding', start) +
      size +
      edge(style, 'padding', end) +
      edge(style, 'margin', end),
  });

  const CONTROLS = [
    { name: 'the menu button', size: [26.08, 26.08], own: { marginLeft: 3.26 } },
    { name: 'a header control', size: [54, 30], own: { paddingHorizontal: 12 } },
    { name: 'an action', size: [46, 34], own: { marginRight: 8, gap: 12 } },
    { name: 'the captcha refresh', size: [22.4, 22.4], own: undefined },
  ];

  it.each(CONTROLS)('$name: on iOS and Android a hitSlop, the style as it is', ({ size: [width, height], own }) => {
    const area = touchArea(width, height, { style: own });
    expect(area.hitSlop).toEqual(hitSlopFor(width, height));
    expect(area.style).toBe(own);
  });

  it.each(CONTROLS)(
    '$name: in the browser padding to 44 × 44, drawn where it was, in the same room',
    ({ size: [width, height], own }) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const area = touchArea(width, height, { style: own });
      expect(area.hitSlop).toBeUndefined();
      const across = along(area.style, ['Left', 'Right'], width);
      const down = along(area.style, ['Top', 'Bottom'], height);
      expect(Math.min(across.pressed, down.pressed)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      const before = [along(own, ['Left', 'Right'], width), along(own, ['Top', 'Bottom'], height)];
      expect([across, down].map(({ drawingAt, takes }) => ({ drawingAt, takes }))).toEqual(
        before.map(({ drawingAt, takes }) => ({ drawingAt, takes })),
      );
    },
  );
});

describe('the touch area of a control drawn by its text', () => {
  const layout = (width: number, height: number) =>
    ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

  it('follows the text as laid out, and is 44 × 44 before it is', () => {
    const { result } = renderHook(() => useTouchArea());
    expect(result.current.hitSlop).toEqual(hitSlopFor(0, 0));
    act(() => result.current.measure(layout(42, 18)));
    expect(result.current.hitSlop).toEqual({ top: 13, bottom: 13, left: 1, right: 1 });
    // A larger text size: a larger text, less reach.
    act(() => result.current.measure(layout(55, 24)));
    expect(result.current.hitSlop).toEqual({ top: 10, bottom: 10, left: 0, right: 0 });
  });
});
