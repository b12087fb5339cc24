import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The least a control's touch area measures each way, in points, whatever it is drawn at. */
export const MIN_TOUCH_SIZE = 44;

type Edge = 'top' | 'bottom' | 'left' | 'right';

/**
 * How far a control's touch area reaches past the edges it is drawn in, so
 * that it is MIN_TOUCH_SIZE each way: half the missing length on either side.
 * `room` is how far it may reach past an edge before the touch area of another
 * control begins; what it may not take there, it takes on the opposite side.
 */
export function hitSlopFor(width: number, height: number, room: Partial<Insets> = {}): Insets {
  const [left, right] = split(MIN_TOUCH_SIZE - width, room.left, room.right);
  const [top, bottom] = split(MIN_TOUCH_SIZE - height, room.top, room.bottom);
  return { top, bottom, left, right };
}

const length = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

function split(missing: number, before: number | undefined, after: number | undefined): [number, number] {
  if (missing <= 0) return [0, 0];
  const half = missing / 2;
  if (after !== undefined && after < half) return [Math.ceil(missing - after), after];
  if (before !== undefined && before < half) return [before, Math.ceil(missing - before)];
  return [Math.ceil(half), Math.ceil(half)];
}

/**
 * The touch area of a control that draws its own box (a button's ground, a
 * field's frame), by the box's set width and height; a length not set in
 * points (a share of the parent, a flex) is taken as long enough. The browser
 * leaves it out: there the control keeps its drawn size.
 */
export function hitSlopForFrame(style: StyleProp<ViewStyle>): Insets {
  const frame = StyleSheet.flatten(style) ?? {};
  return hitSlopFor(length(frame.width) ?? MIN_TOUCH_SIZE, length(frame.height) ?? MIN_TOUCH_SIZE);
}

/** What a control takes: its touch area past its edges, and its style. */
export type TouchArea = { hitSlop?: Insets; style?: ViewStyle };

type TouchAreaOptions = {
  /** The control's own style, which on the web is widened. */
  style?: ViewStyle;
  room?: Partial<Insets>;
};

const EDGES: readonly (readonly [Edge, 'Top' | 'Bottom' | 'Left' | 'Right', 'Vertical' | 'Horizontal'])[] = [
  ['top', 'Top', 'Vertical'],
  ['bottom', 'Bottom', 'Vertical'],
  ['left', 'Left', 'Horizontal'],
  ['right', 'Right', 'Horizontal'],
];

/**
 * The touch area of a control of this size that draws no box of its own (a
 * picture, a word): `hitSlop` on iOS and Android. react-native-web's Pressable
 * leaves `hitSlop` out, so in the browser the control's own style gets the
 * room as padding, taken back by a negative margin of the same: the control
 * is drawn at its size and in its place, and takes the presses around it.
 * A control that draws a box (a frame, a ground) would grow with the padding:
 * it takes `hitSlopForFrame`, and keeps its drawn size in the browser.
 */
export function touchArea(width: number, height: number, { style, room }: TouchAreaOptions = {}): TouchArea {
  const slop = hitSlopFor(width, height, room);
  if (Platform.OS !== 'web') return { hitSlop: slop, style };
  const own = StyleSheet.flatten(style) ?? {};
  const widened: ViewStyle = { ...own };
  for (const [edge, side, axis] of EDGES) {
    if (slop[edge] === 0) continue;
    const padding = length(own[`padding${side}`]) ?? length(own[`padding${axis}`]) ?? length(own.padding) ?? 0;
    const margin = length(own[`margin${side}`]) ?? length(own[`margin${axis}`]) ?? length(own.margin) ?? 0;
    widened[`padding${side}`] = padding + (slop[edge] ?? 0);
    widened[`margin${side}`] = margin - (slop[edge] ?? 0);
  }
  return { style: widened };
}

/**
 * The touch area of a control drawn by its text alone, whose size only the
 * layout knows: `measure` goes on the text. Until the text is laid out the
 * control counts as drawn at no size.
 */
export function useTouchArea(): TouchArea & { measure: (event: LayoutChangeEvent) => void } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measure = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  }, []);
  return { ...touchArea(size.width, size.height), measure };
}
