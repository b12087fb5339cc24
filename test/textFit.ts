/*
 * Whether the texts of a rendered screen fit their boxes at a system text
 * size: every box of a set height must hold what is in it, its texts grown by
 * the scale up to their own cap (maxFontSizeMultiplier).
 */
import type { ReactTestInstance } from 'react-test-renderer';

import { NATURAL_LINE } from '../src/ui/textScale';

import { contentExtent, flatStyle, frameAlong, hostType, isHost, setSize } from './styleExtent';

/** React Native's own size of a text without one. */
const DEFAULT_FONT_SIZE = 14;

const isText = (node: ReactTestInstance) => hostType(node) === 'Text';

/** How far a text grows at this scale of the system's text size. */
function grownBy(node: ReactTestInstance, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const cap: unknown = node.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The height of one line: the set line height, else the tallest font in the text (nested ones included). */
function lineOf(node: ReactTestInstance): number {
  const { lineHeight } = flatStyle(node);
  if (typeof lineHeight === 'number') return lineHeight;
  const nested = node.findAll((inner) => isText(inner), { deep: true });
  return Math.max(...[node, ...nested].map((text) => flatStyle(text).fontSize ?? DEFAULT_FONT_SIZE)) * NATURAL_LINE;
}

/**
 * The height a text or a field takes at the scale: its lines, one where no
 * limit is set (a text in a box of set height is meant to be one line; a field
 * that takes several must show its first).
 */
function textHeight(node: ReactTestInstance, fontScale: number): number | undefined {
  if (!isText(node) && hostType(node) !== 'TextInput') return undefined;
  const limit: unknown = node.props.numberOfLines;
  const lines = isText(node) && typeof limit === 'number' && limit > 0 ? limit : 1;
  return lines * lineOf(node) * grownBy(node, fontScale);
}

function textContent(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textContent(child))).join('');
}

/** The box by its tallest text or field at the scale. */
function nameOf(box: ReactTestInstance, fontScale: number): string {
  const texts = box.findAll((node) => isText(node) || hostType(node) === 'TextInput');
  const tallest = texts.reduce<ReactTestInstance | undefined>(
    (best, text) =>
      best === undefined || (textHeight(text, fontScale) ?? 0) > (textHeight(best, fontScale) ?? 0) ? text : best,
    undefined,
  );
  if (tallest === undefined) return String(box.props.testID ?? box.type);
  if (hostType(tallest) === 'TextInput')
    return `the field "${String(tallest.props.accessibilityLabel ?? tallest.props.placeholder)}"`;
  return `"${textContent(tallest)}"`;
}

/**
 * Each box of a set height whose content the text size makes outgrow it, with
 * what it needs and what it has. A box whose content is as tall at the usual
 * text size is the design's (the iOS wheel seen through a frame of one row).
 */
export function clippedBoxes(root: ReactTestInstance, fontScale: number): string[] {
  // Rounding of the layout's sizes: a hundredth of a point is no clipping.
  const tolerance = 0.01;
  const needs = (box: ReactTestInstance, scale: number) =>
    contentExtent(box, 'height', (node) => textHeight(node, scale));
  return root
    .findAll((node) => isHost(node) && setSize(flatStyle(node), 'height') !== undefined)
    .flatMap((box) => {
      const style = flatStyle(box);
      const room = (setSize(style, 'height') ?? 0) - frameAlong(style, 'height');
      const grown = needs(box, fontScale);
      if (grown <= room + tolerance || grown <= needs(box, 1) + tolerance) return [];
      return [`${nameOf(box, fontScale)} needs ${grown.toFixed(1)} in a box of ${room.toFixed(1)}`];
    });
}
