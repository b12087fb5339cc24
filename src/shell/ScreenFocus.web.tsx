import { findFocusedRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { hasAlerts } from '../ui/alertStore';
import { focusScreenStart, isReachable, moveFocus, openOverlay, screenTitle } from '../ui/focus.web';

import type { ScreenFocusProps } from './ScreenFocus.types';

/**
 * After each move to another screen the keyboard focus follows: a new screen
 * takes it at its start (its title), and a screen come back to gives it to
 * the control that had it when the screen was left, such as the button that
 * opened the screen above. A screen reader hears the screen's name: read out
 * with its focused title, or said by the status line when the focus lands on
 * a control instead.
 */
export function ScreenFocus({ navigation, appTitle }: ScreenFocusProps) {
  const [said, say] = useState('');

  useEffect(() => {
    /** The control last focused on each screen, by route key. */
    const lastFocused = new Map<string, Element>();
    let current = currentKey(navigation);
    let frame = 0;

    const onFocusIn = (event: FocusEvent) => {
      if (current !== undefined && event.target instanceof Element && event.target !== document.body) {
        lastFocused.set(current, event.target);
      }
    };

    const onState = () => {
      const next = currentKey(navigation);
      if (next === current) return;
      // Taken now: the new screen's own focus moves are recorded under its key from here on.
      const opener = next === undefined ? undefined : lastFocused.get(next);
      current = next;
      cancelAnimationFrame(frame);
      // Once the screen is drawn; an alert or the loading overlay keeps the focus it has taken.
      frame = requestAnimationFrame(() => {
        const name = (navigation.getCurrentOptions() as { title?: string } | undefined)?.title ?? appTitle;
        if (hasAlerts() || openOverlay() !== undefined) {
          say(name);
          return;
        }
        if (opener instanceof HTMLElement && isReachable(opener) && moveFocus(opener)) {
          say(name);
          return;
        }
        focusScreenStart();
        const title = screenTitle();
        say(title !== undefined && document.activeElement === title ? '' : name);
      });
    };

    document.addEventListener('focusin', onFocusIn);
    const unsubscribe = navigation.addListener('state', onState);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocusIn);
      unsubscribe();
    };
  }, [navigation, appTitle]);

  return (
    <Text role="status" aria-live="polite" style={styles.hidden}>
      {said}
    </Text>
  );
}

function currentKey(navigation: ScreenFocusProps['navigation']): string | undefined {
  const state = navigation.getRootState();
  return state === undefined ? undefined : findFocusedRoute(state)?.key;
}

/** Heard, not seen. */
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
