import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useEscapeFirst } from './escapeFirst';
import { useAnnouncement } from './useAnnouncement';
import { useOverlayFocus } from './useOverlayFocus';

const LOADING_NAME = 'Đang tải…';

type LoadingOverlayProps = {
  loading: boolean;
  /** The system back action (Android back, Escape on the web) while the overlay is shown. */
  requestClose: () => void;
};

/** Darkens the whole window and takes every touch while a screen waits for the service. */
export function LoadingOverlay({ loading, requestClose }: LoadingOverlayProps) {
  useOverlayFocus(loading);
  useEscapeFirst(loading, requestClose);
  useAnnouncement(loading, LOADING_NAME);
  if (!loading) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      aria-label={LOADING_NAME}
    >
      {/* The screen reader's escape gesture (iOS) is the back action too. */}
      <View style={styles.shade} onAccessibilityEscape={requestClose}>
        <ActivityIndicator size="small" color="white" role="progressbar" aria-label={LOADING_NAME} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
