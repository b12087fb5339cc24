/* Every test fails on React's warnings, read after the tree is unmounted. */
import './unmountAtTestEnd';
import '@testing-library/react-native';

import { failOnReactWarnings } from './reactWarnings';

failOnReactWarnings();
