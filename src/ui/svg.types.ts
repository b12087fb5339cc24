import type * as SvgPackage from 'react-native-svg';

/** The three elements the signature pad draws with, typed as the package's public ones. */
export type SvgElements = {
  Svg: typeof SvgPackage.default;
  Path: typeof SvgPackage.Path;
  Rect: typeof SvgPackage.Rect;
};

/** A drawn Svg element, as its ref holds it. */
export type SvgElement = SvgPackage.default;
