import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelNewestAlert, hasAlerts, pressAlertButton, useAlerts, type ShownAlert } from './alertStore';
import type { AlertButton } from './alertTypes';
import type { DialogHostProps } from './DialogHost.types';
import { keepTabInside, makeOthersInert, returnFocus, tabStops } from './focus.web';
import { width } from './layout';
import { BACKGROUND_COLOR, TEXT_FONT, TEXT_FONT_BOLD } from './theme';

/**
 * react-native-web draws every Modal in its own layer on document.body at
 * z-index 9999, the later one on top. Alerts live in a layer of their own just
 * above that, so they cover an open loading overlay whichever came first.
 */
const ALERT_LAYER_Z_INDEX = '10000';

function createLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: ALERT_LAYER_Z_INDEX,
    pointerEvents: 'none',
  });
  return layer;
}

/**
 * While an alert is shown the Escape key belongs to it. react-native-web's
 * Modal closes on a keyup heard at the document, so the key is stopped here,
 * at the window while it is captured, before any listener below hears it; the
 * keydown is swallowed too, and the alert closes on the keyup, so that the
 * same keystroke cannot close the overlay once the alert is gone.
 */
function routeEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !hasAlerts()) return;
  event.stopPropagation();
  event.preventDefault();
  if (event.type === 'keyup') cancelNewestAlert();
}

/** The newest alert's dialog element: the one that holds the keyboard. */
function newestDialog(layer: HTMLElement): HTMLElement | undefined {
  return Array.from(layer.querySelectorAll<HTMLElement>('[role="alertdialog"]')).at(-1);
}

/** The button that takes the focus when an alert opens: the first that neither cancels nor destroys. */
export function defaultButtonIndex(buttons: readonly AlertButton[]): number {
  const index = buttons.findIndex((button) => button.style !== 'cancel' && button.style !== 'destructive');
  return index === -1 ? 0 : index;
}

/**
 * The page's layer of alerts; rendered once, at the root of the app. The layer
 * and its listeners exist only while an alert is shown, so the start of the
 * app draws nothing of it.
 */
export function DialogHost(_props: DialogHostProps) {
  const alerts = useAlerts();
  return alerts.length > 0 ? <AlertLayer alerts={alerts} /> : null;
}

/**
 * The shown alerts, each a real modal dialog: the focus is on the newest one's
 * default button, Tab goes round its buttons, and everything behind is inert.
 */
function AlertLayer({ alerts }: { alerts: readonly ShownAlert[] }) {
  const [layer] = useState(createLayer);

  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);

  useEffect(() => {
    // An open Modal pulls any focus outside itself back in; focus inside the
    // alerts must stay where it is, or their buttons could not be used by keyboard.
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && layer.contains(event.target)) event.stopPropagation();
    };
    // Whatever else tries to take the focus while an alert is shown gives it back.
    const holdFocus = (event: FocusEvent) => {
      if (!hasAlerts() || !(event.target instanceof Node) || layer.contains(event.target)) return;
      const dialog = newestDialog(layer);
      if (dialog !== undefined) tabStops(dialog)[0]?.focus({ preventScroll: true });
    };
    const keys = (event: KeyboardEvent) => {
      routeEscape(event);
      const dialog = hasAlerts() ? newestDialog(layer) : undefined;
      if (dialog !== undefined && event.type === 'keydown') keepTabInside(event, dialog);
    };
    window.addEventListener('keydown', keys, true);
    window.addEventListener('keyup', keys, true);
    window.addEventListener('focus', keepFocus, true);
    window.addEventListener('focusin', holdFocus, true);
    return () => {
      window.removeEventListener('keydown', keys, true);
      window.removeEventListener('keyup', keys, true);
      window.removeEventListener('focus', keepFocus, true);
      window.removeEventListener('focusin', holdFocus, true);
    };
  }, [layer]);

  // Runs before the newest alert takes the focus, so it sees where the focus was;
  // when the last alert goes, the page comes back and so does the focus.
  useLayoutEffect(() => {
    const focusedBefore = document.activeElement;
    const restorePage = makeOthersInert(layer);
    return () => {
      restorePage();
      returnFocus(focusedBefore);
    };
  }, [layer]);

  return createPortal(
    <View style={styles.stack}>
      {alerts.map((alert, index) => (
        <AlertDialog key={alert.id} alert={alert} isNewest={index === alerts.length - 1} />
      ))}
    </View>,
    layer,
  );
}

type AlertDialogProps = { alert: ShownAlert; isNewest: boolean };

/** One alert over a dimmed page; only the newest takes input. */
function AlertDialog({ alert, isNewest }: AlertDialogProps) {
  const defaultButton = useRef<View>(null);
  const defaultIndex = defaultButtonIndex(alert.buttons);

  useEffect(() => {
    if (isNewest) defaultButton.current?.focus();
  }, [isNewest]);

  const hasTitle = alert.title !== '';
  const hasMessage = alert.message !== undefined && alert.message !== '';
  const messageId = `alert-${alert.id}-message`;
  // Without a title the message names the dialog; with one it describes it.
  const name = hasTitle ? alert.title : alert.message;
  const description = hasTitle && hasMessage ? { 'aria-describedby': messageId } : {};
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={name || undefined} {...description} style={styles.dialog}>
        {hasTitle && <Text style={styles.title}>{alert.title}</Text>}
        {hasMessage ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={index === defaultIndex ? defaultButton : undefined}
              role="button"
              focusable={isNewest}
              onPress={() => {
                if (isNewest) pressAlertButton(alert.id, button);
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  stack: { ...fill, pointerEvents: 'box-none' },
  backdrop: {
    ...fill,
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: width(85),
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: TEXT_FONT_BOLD, fontSize: 18, color: 'black', marginBottom: 8 },
  message: { fontFamily: TEXT_FONT, fontSize: 16, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16, color: BACKGROUND_COLOR },
  destructive: { color: 'red' },
});
