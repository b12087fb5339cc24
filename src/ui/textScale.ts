/*
 * Texts and the system's text size. The layout's boxes keep the sizes of the
 * design whatever the text size; a text in a box of fixed height grows with
 * the system's setting up to a cap at which it still fits, a text in free
 * space (a paragraph, a label above a field) grows as far as the setting goes.
 */

/** How far a text in a box of fixed height grows: 130 % of its size at most. */
export const TEXT_SCALE_CAP = 1.3;

/**
 * The height of a line of the app's fonts without a line height of its own, in
 * font sizes, at its tallest: Be Vietnam Pro's ascent and descent make 1.265,
 * Android adds the font's padding above and below (1.49).
 */
export const NATURAL_LINE = 1.5;

/**
 * The cap for texts stacked in a box of this inner height, one line of each of
 * these font sizes: TEXT_SCALE_CAP where they fit at it, else the largest
 * scale, to the hundredth, at which they do. A box too low for them at their
 * own size gives 1: the text does not shrink below it.
 */
export function scaleCapFor(innerHeight: number, fontSizes: readonly number[]): number {
  const lines = fontSizes.reduce((sum, size) => sum + size * NATURAL_LINE, 0);
  const fitting = Math.floor((innerHeight / lines) * 100) / 100;
  return Math.max(1, Math.min(TEXT_SCALE_CAP, fitting));
}
