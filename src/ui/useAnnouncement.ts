import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * VoiceOver and TalkBack say the layer's name when it opens, as they do for the
 * system's own alerts: the touch that opened it gives no other sign. Queued on
 * iOS, so that it follows what is read of the element the focus moves to. The
 * browser's screen readers hear a modal's name when the focus enters it.
 */
export function useAnnouncement(shown: boolean, text: string): void {
  useEffect(() => {
    if (shown && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [shown, text]);
}
