import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's frame and insets for the first frame. The phones know theirs
 * before the app runs. A browser reports none up front, and without them the
 * safe-area provider draws nothing until it has measured the page, which
 * costs the start a whole extra render; the page asks for no
 * `viewport-fit=cover`, so its insets are 0, and the page is the window.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets: NO_INSETS };
}
