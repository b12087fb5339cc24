import { Dimensions } from 'react-native';

/**
 * The layout scale. The window is measured once, on first use, and never again,
 * so that no size changes when the window does (rotation, split screen).
 */
let windowSize: { w: number; h: number } | undefined;

function measured(): { w: number; h: number } {
  if (windowSize === undefined) {
    const { width: w, height: h } = Dimensions.get('window');
    windowSize = { w, h };
  }
  return windowSize;
}

/** p percent of the window width. */
export function width(p: number): number {
  return (measured().w * p) / 100;
}

/** p percent of the window height. */
export function height(p: number): number {
  return (measured().h * p) / 100;
}

/** p percent of the window diagonal. */
export function totalSize(p: number): number {
  const { w, h } = measured();
  return (Math.sqrt(h * h + w * w) * p) / 100;
}
