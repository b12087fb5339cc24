import type { ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useReduceMotion } from '../../ui/accessibilitySettings';
import { useEscapeFirst } from '../../ui/escapeFirst';
import { appArea, height, width } from '../../ui/layout';
import { touchedElementX } from '../../ui/touchedElementX';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { useOverlayFocus } from '../../ui/useOverlayFocus';

const LAYER_NAME = 'Chọn tháng và năm';

type SelectionOverlayProps = {
  visible: boolean;
  /** A touch that is not on one of the pickers. */
  onTouchOutside: () => void;
  /** The system back action (Android back, Escape on the web). */
  onRequestClose: () => void;
  /** The pickers, side by side. */
  children: ReactNode;
};

/**
 * Where the app's column begins on a browser window wider than a phone: the
 * pickers stand in the column, while the backdrop and the strip span the window
 * from its left edge, as they do on a phone.
 */
function columnLeft(): number {
  const area = appArea();
  return area.column ? Math.max(0, (Dimensions.get('window').width - area.w) / 2) : 0;
}

/**
 * The month and year selection layer: see-through, fading in and out (unless
 * the system asks for reduced motion), one strip
 * with the pickers a little below the top. The backdrop takes every touch that
 * starts in the layer. The backdrop and the strip begin at the left edge of the
 * screen, so a touch on them is as far into the touched element as into the
 * screen; the pickers are indented, so on them the two differ and the layer
 * stays open.
 */
export function SelectionOverlay({ visible, onTouchOutside, onRequestClose, children }: SelectionOverlayProps) {
  useOverlayFocus(visible);
  useEscapeFirst(visible, onRequestClose);
  const reduceMotion = useReduceMotion();
  useAnnouncement(visible, LAYER_NAME);

  const onTouch = (event: GestureResponderEvent) => {
    if (Math.abs(touchedElementX(event) - event.nativeEvent.pageX) < 0.5) onTouchOutside();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={LAYER_NAME}
    >
      <View
        style={styles.backdrop}
        testID="selection-backdrop"
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouch}
        // The screen reader's escape gesture (iOS) closes it as the back action does.
        onAccessibilityEscape={onRequestClose}
      >
        <View style={styles.strip} testID="selection-strip">
          {/* Between the pickers the touch falls through to the strip. */}
          <View style={[styles.pickers, { marginLeft: columnLeft() + width(5) }]} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  strip: { marginTop: height(12), width: '100%', paddingVertical: height(0.5) },
  pickers: { flexDirection: 'row', gap: width(5) },
});
