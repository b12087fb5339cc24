import { Dimensions } from 'react-native';

export type Window = { width: number; height: number; fontScale: number };

/**
 * The window and the system's text size from here on. The layout measures the
 * window once, when the first screen module loads: a test file that needs a
 * window of its own imports one of test/windows/ before any other module.
 */
export function setWindow({ width, height, fontScale }: Window): void {
  const metrics = { width, height, fontScale, scale: 2 };
  Dimensions.set({ window: metrics, screen: metrics });
}
