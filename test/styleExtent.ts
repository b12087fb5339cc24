/*
 * Sizes read off a rendered tree's styles, where the test renderer lays
 * nothing out: a box's set width or height, or what its children and its own
 * padding and border add up to, in a row or a column.
 */
import { StyleSheet, type DimensionValue, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Axis = 'width' | 'height';

export type FlatStyle = TextStyle & { gap?: number | string; rowGap?: number | string; columnGap?: number | string };

export function flatStyle(node: ReactTestInstance): FlatStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as FlatStyle;
}

export function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

/** The host component's name ("View", "Text", "RCTScrollView"); none for a component of ours. */
export function hostType(node: ReactTestInstance): string | undefined {
  return typeof node.type === 'string' ? node.type : undefined;
}

/** The nearest host elements below the node, through any components in between. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

const number = (value: DimensionValue | number | string | undefined): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** A style's length on one edge: the edge's own value, else the axis' value, else the value of all edges. */
function edge(style: FlatStyle, kind: 'padding' | 'margin', side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return number(style[`${kind}${side}`]) ?? number(style[`${kind}${axis}`]) ?? number(style[kind]) ?? 0;
}

function border(style: FlatStyle, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  return number(style[`border${side}Width`]) ?? number(style.borderWidth) ?? 0;
}

const SIDES = { height: ['Top', 'Bottom'], width: ['Left', 'Right'] } as const;

/** What the padding and the border take of the box along the axis. */
export function frameAlong(style: FlatStyle, axis: Axis): number {
  return SIDES[axis].reduce((sum, side) => sum + edge(style, 'padding', side) + border(style, side), 0);
}

function marginAlong(style: FlatStyle, axis: Axis): number {
  return SIDES[axis].reduce((sum, side) => sum + edge(style, 'margin', side), 0);
}

/** A size the box keeps whatever it holds. */
export function setSize(style: FlatStyle, axis: Axis): number | undefined {
  return number(style[axis]);
}

/** Boxes whose content does not take room in them: laid over it, scrolled, or in a layer of its own. */
function takesNoRoom(node: ReactTestInstance, style: FlatStyle): boolean {
  return style.position === 'absolute' || style.display === 'none' || hostType(node) === 'Modal';
}

/**
 * The room the content of the node takes along the axis, its padding and
 * border left out. `leaf` gives the room of a text or a field (undefined for a
 * box of children); a scroller's content scrolls and takes none.
 */
export function contentExtent(
  node: ReactTestInstance,
  axis: Axis,
  leaf: (node: ReactTestInstance) => number | undefined,
): number {
  const own = leaf(node);
  if (own !== undefined) return own;
  if (hostType(node) === 'RCTScrollView') return 0;
  const style = flatStyle(node);
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const children = hostChildren(node).filter((child) => !takesNoRoom(child, flatStyle(child)));
  const sizes = children.map((child) => outerExtent(child, axis, leaf));
  if (row === (axis === 'width')) {
    const gap = number(axis === 'width' ? (style.columnGap ?? style.gap) : (style.rowGap ?? style.gap)) ?? 0;
    return sizes.reduce((sum, size) => sum + size, 0) + gap * Math.max(0, sizes.length - 1);
  }
  return Math.max(0, ...sizes);
}

/** The node's own extent along the axis: its set size, else its padding, border and content, at least its least size. */
export function boxExtent(
  node: ReactTestInstance,
  axis: Axis,
  leaf: (node: ReactTestInstance) => number | undefined,
): number {
  const style = flatStyle(node);
  const least = number(style[axis === 'height' ? 'minHeight' : 'minWidth']) ?? 0;
  return setSize(style, axis) ?? Math.max(least, frameAlong(style, axis) + contentExtent(node, axis, leaf));
}

/** The room the node takes in its parent along the axis, margins included. */
export function outerExtent(
  node: ReactTestInstance,
  axis: Axis,
  leaf: (node: ReactTestInstance) => number | undefined,
): number {
  return boxExtent(node, axis, leaf) + marginAlong(flatStyle(node), axis);
}
