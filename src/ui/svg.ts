/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as SvgPackage from 'react-native-svg';

/*
 * The pad draws with three of the package's elements. Its index brings in
 * every other element, filters and the XML and CSS readers as well, about
 * 100 KB of the phones' bytecode; these paths take the three alone (the
 * version is pinned, and a moved file stops the native build). The types are
 * the package's public ones.
 */
export const Svg: typeof SvgPackage.default = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof SvgPackage.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof SvgPackage.Rect = require('react-native-svg/src/elements/Rect').default;
/** A drawn Svg element, as its ref holds it. */
export type SvgElement = SvgPackage.default;
