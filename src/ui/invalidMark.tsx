import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

/** What a screen reader says of a field that fails its rule, after its name. */
export const INVALID_HINT = 'Chưa đúng';

type InvalidMark = {
  /** The field's own props: marked invalid, and described. */
  mark: object;
  /** On the web the description is an element of its own, never drawn; put it beside the field. */
  note: ReactNode;
};

/**
 * The red border's meaning for assistive technology, not left to colour alone:
 * a field that fails its rule is marked invalid and described as not right.
 * VoiceOver and TalkBack read the hint after the name; a browser reads the
 * description that `aria-describedby` points to. React Native's types do not
 * list `aria-invalid`; react-native-web writes it to the page.
 */
export function useInvalidMark(ok: boolean): InvalidMark {
  const noteId = `invalid-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (ok) return { mark: {}, note: null };
  if (Platform.OS !== 'web') return { mark: { 'aria-invalid': true, accessibilityHint: INVALID_HINT }, note: null };
  return {
    mark: { 'aria-invalid': true, 'aria-describedby': noteId },
    note: (
      <Text nativeID={noteId} style={styles.unseen}>
        {INVALID_HINT}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  // A description may be hidden and still be read.
  unseen: { display: 'none' },
});
