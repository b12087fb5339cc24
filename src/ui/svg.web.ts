// The browser takes the package's own web elements.
import Svg from 'react-native-svg';

export { Path, Rect } from 'react-native-svg';
export { Svg };
export type SvgElement = Svg;
