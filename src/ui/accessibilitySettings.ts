import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Setting = { changed: 'reduceMotionChanged' | 'screenReaderChanged'; read: () => Promise<boolean> };

/** One of the system's accessibility settings, followed while the component is mounted; off until read. */
function useSystemSetting({ changed, read }: Setting, followed = true): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (!followed) return undefined;
    let live = true;
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener(changed, (value: boolean) => {
      heard = true;
      setEnabled(value);
    });
    read().then(
      (value) => {
        // A change heard meanwhile is newer than this first answer; off is what it starts as.
        if (live && !heard && value) setEnabled(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // react-native-web gives no subscription where the browser cannot tell.
      subscription?.remove();
    };
  }, [changed, read, followed]);
  return enabled;
}

const REDUCE_MOTION: Setting = {
  changed: 'reduceMotionChanged',
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
};
const SCREEN_READER: Setting = {
  changed: 'screenReaderChanged',
  read: () => AccessibilityInfo.isScreenReaderEnabled(),
};

/** The system's "reduce motion" setting; on the web the browser's `prefers-reduced-motion`. */
export function useReduceMotion(): boolean {
  return useSystemSetting(REDUCE_MOTION);
}

/**
 * Whether a screen reader runs (iOS, Android). react-native-web answers "yes"
 * whatever the browser does, so on the web this is always off.
 */
export function useScreenReaderRunning(): boolean {
  return useSystemSetting(SCREEN_READER, Platform.OS !== 'web');
}
