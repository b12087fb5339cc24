import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logErrorLine } from '../lib/log';
import { FORM_GREEN, TEXT_FONT, TEXT_FONT_BOLD } from '../ui/theme';

import { documentTitle } from './documentTitle';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

export const FAULT_TITLE = 'Đã có lỗi xảy ra';
export const FAULT_MESSAGE =
  'Ứng dụng gặp sự cố khi hiển thị màn hình này. Bạn có thể quay về màn hình đầu và thử lại.';
export const RESTART_LABEL = 'Về màn hình đầu';

/**
 * Catches a fault while drawing the screens: shows a plain message in place of
 * the app, and starts the app again from the start screen when asked. Only the
 * error's message goes to the log, never the error object or anything it holds.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logErrorLine('Error render: ', error);
    // The tab would go on naming the screen that failed; the navigator names the next one itself.
    if (Platform.OS === 'web') document.title = documentTitle(FAULT_TITLE);
  }

  private restart = (): void => {
    // A new key mounts the navigator tree afresh, at its first screen.
    this.setState((previous) => ({ failed: false, generation: previous.generation + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {FAULT_TITLE}
        </Text>
        <Text style={styles.message}>{FAULT_MESSAGE}</Text>
        <Pressable
          style={styles.button}
          onPress={this.restart}
          accessibilityRole="button"
          accessibilityLabel={RESTART_LABEL}
        >
          <Text style={styles.buttonText}>{RESTART_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontFamily: TEXT_FONT_BOLD, fontSize: 20, color: 'black', marginBottom: 12, textAlign: 'center' },
  message: { fontFamily: TEXT_FONT, fontSize: 15, color: '#333', marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: FORM_GREEN, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16, color: 'white' },
});
