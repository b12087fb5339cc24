import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Pads the area by as much of it as the soft keyboard covers. The area's own
 * position is known only relative to its screen, which starts under the
 * header: the header's height places it in the window, where the keyboard is.
 */
function KeyboardLift({ children }: { children: ReactNode }) {
  const headerHeight = useHeaderHeight();
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A screen's scrolling form. With the keyboard up, the first tap on a button
 * or picker acts instead of only hiding the keyboard, and the focused field and
 * the form's button can be brought above the keyboard: iOS scrolls the focused
 * field into view itself; Android draws edge to edge, so its window no longer
 * shrinks for the keyboard and the form is lifted above it instead.
 */
export function FormScrollView(props: ScrollViewProps) {
  const scroll = <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...props} />;
  return Platform.OS === 'android' ? <KeyboardLift>{scroll}</KeyboardLift> : scroll;
}

/** A form that does not scroll, laid out in the area above the keyboard on both phones. */
export function KeyboardAvoidingArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const form = <View style={style}>{children}</View>;
  return Platform.OS === 'web' ? form : <KeyboardLift>{form}</KeyboardLift>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
