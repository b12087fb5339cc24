/*
 * Each test's tree is unmounted as soon as the test ends, before the testing
 * library's own clean-up pauses outside act: an animation still running (a
 * card sliding, the drawer closing) would otherwise end in that pause and
 * update a component outside act. Imported before the testing library, so
 * that this hook comes first.
 */
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
