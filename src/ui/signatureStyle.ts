// How a signature is drawn, on the pad and in its saved picture.

/** The longest side of the saved picture, in pixels. */
const LARGEST_SIDE = 400;

export const STROKE_COLOR = 'black';
export const STROKE_WIDTH = 3;
export const PAD_COLOR = 'white';

/** The picture's size: the pad's proportions, its longer side at most LARGEST_SIDE pixels. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LARGEST_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
