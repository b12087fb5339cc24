/*
 * The touch area of a rendered control: the size it is drawn at, read off its
 * styles (or, for a text, given as the layout measured it), and its hitSlop.
 */
import type { Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { boxExtent, flatStyle, setSize } from './styleExtent';

export type Size = { width: number; height: number };

/** The control's box as its styles set it: texts in it count for nothing. */
export function drawnSize(control: ReactTestInstance): Size {
  const noText = () => undefined;
  return { width: boxExtent(control, 'width', noText), height: boxExtent(control, 'height', noText) };
}

/** The box of the nearest element, the control or one around it, of a set width and height: a control that fills it. */
export function frameSize(control: ReactTestInstance): Size {
  for (let node: ReactTestInstance | null = control; node !== null; node = node.parent) {
    const style = flatStyle(node);
    if (
      typeof node.type === 'string' &&
      setSize(style, 'width') !== undefined &&
      setSize(style, 'height') !== undefined
    ) {
      return drawnSize(node);
    }
  }
  throw new Error('no frame of a set size around the control');
}

/** The control's hitSlop on each side. */
export function hitSlopOf(control: ReactTestInstance): Required<Insets> {
  const slop: unknown = control.props.hitSlop;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  const sides = (slop ?? {}) as Insets;
  return { top: sides.top ?? 0, bottom: sides.bottom ?? 0, left: sides.left ?? 0, right: sides.right ?? 0 };
}

/** What takes the control's presses: the drawn box and the hitSlop around it. */
export function touchSize(control: ReactTestInstance, drawn: Size = drawnSize(control)): Size {
  const slop = hitSlopOf(control);
  return { width: drawn.width + slop.left + slop.right, height: drawn.height + slop.top + slop.bottom };
}

function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no host element around the control');
  return parent;
}

/** The room between two controls one above the other in the same column: the column's gap and their margins. */
export function roomBetween(upper: ReactTestInstance, lower: ReactTestInstance): number {
  const column = hostParent(upper);
  if (hostParent(lower) !== column) throw new Error('the two controls are not in one column');
  const { gap, rowGap } = flatStyle(column);
  const spacing = typeof (rowGap ?? gap) === 'number' ? Number(rowGap ?? gap) : 0;
  const margin = (style: ReturnType<typeof flatStyle>, side: 'Top' | 'Bottom') => {
    const value = style[`margin${side}`] ?? style.marginVertical ?? style.margin;
    return typeof value === 'number' ? value : 0;
  };
  return spacing + margin(flatStyle(upper), 'Bottom') + margin(flatStyle(lower), 'Top');
}
