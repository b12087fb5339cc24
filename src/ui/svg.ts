/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type { SvgElements } from './svg.types';

export type { SvgElement } from './svg.types';

/*
 * The pad draws with three of the package's elements. Its index brings in
 * every other element, filters and the XML and CSS readers as well, about
 * 100 KB of the phones' bytecode; these paths take the three alone (the
 * version is pinned, and a moved file stops the native build).
 */
export const Svg: SvgElements['Svg'] = require('react-native-svg/src/elements/Svg').default;
export const Path: SvgElements['Path'] = require('react-native-svg/src/elements/Path').default;
export const Rect: SvgElements['Rect'] = require('react-native-svg/src/elements/Rect').default;
