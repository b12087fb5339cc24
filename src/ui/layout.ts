import { Dimensions, Platform } from 'react-native';

export type Area = { w: number; h: number };

/** The drawing area of the app, and whether it is a column narrower than the window. */
export type AppArea = Area & { column: boolean };

/** The widest window that is taken for a phone's: the app fills it. */
export const PHONE_MAX_WIDTH = 600;
/** The width of the column the app is drawn in on a wider browser window. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * Where the app draws in a window of this size. Every screen is laid out for a
 * phone in percent of the window, which on a desktop browser would stretch
 * buttons and fields across the screen; there the app gets a phone-wide column
 * of the window's height instead, and the percentages are of the column.
 */
export function appAreaFor(window: Area, web: boolean): AppArea {
  if (web && window.w > PHONE_MAX_WIDTH) return { w: PHONE_COLUMN_WIDTH, h: window.h, column: true };
  return { w: window.w, h: window.h, column: false };
}

/**
 * The layout scale. The window is measured once, on first use, and never again,
 * so that no size changes when the window does (rotation, split screen).
 */
let measured: AppArea | undefined;

/** The app's drawing area, as the layout scale reads it. */
export function appArea(): AppArea {
  if (measured === undefined) {
    const { width: w, height: h } = Dimensions.get('window');
    measured = appAreaFor({ w, h }, Platform.OS === 'web');
  }
  return measured;
}

/** p percent of the drawing area's width. */
export function width(p: number): number {
  return (appArea().w * p) / 100;
}

/** p percent of the drawing area's height. */
export function height(p: number): number {
  return (appArea().h * p) / 100;
}

/** p percent of the drawing area's diagonal. */
export function totalSize(p: number): number {
  const { w, h } = appArea();
  return (Math.sqrt(h * h + w * w) * p) / 100;
}
