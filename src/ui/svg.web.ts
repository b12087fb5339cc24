// The browser takes the package's own web elements.
import * as SvgPackage from 'react-native-svg';

import type { SvgElements } from './svg.types';

export type { SvgElement } from './svg.types';

export const { Svg, Path, Rect } = {
  Svg: SvgPackage.default,
  Path: SvgPackage.Path,
  Rect: SvgPackage.Rect,
} satisfies SvgElements;
