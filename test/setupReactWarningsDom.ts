/* The browser's own units draw with react-dom (test/dom.tsx): the guard alone, without the testing library's clean-up. */
import { failOnReactWarnings } from './reactWarnings';

failOnReactWarnings();
