import { createStore, useStore } from '../lib/createStore';

import type { AlertButton } from './alertTypes';

/** An alert waiting in the web's in-page alert host. */
export type ShownAlert = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: readonly AlertButton[];
};

const DISMISS_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

const shown = createStore<readonly ShownAlert[]>([]);
let nextId = 1;

/** Whether two alerts read the same: title, message, and buttons by their texts and kinds. */
function sameAlert(a: Omit<ShownAlert, 'id'>, b: Omit<ShownAlert, 'id'>): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => button.text === b.buttons[index].text && button.style === b.buttons[index].style)
  );
}

/**
 * Adds an alert on top of those already shown. One that reads exactly as an
 * alert still shown (the same failure met by several requests at once) is
 * not stacked: it would only have to be dismissed once more.
 */
export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = {
    title,
    message,
    buttons: buttons !== undefined && buttons.length > 0 ? [...buttons] : DISMISS_BUTTONS,
  };
  if (shown.get().some((held) => sameAlert(held, alert))) return;
  shown.set([...shown.get(), { id: nextId++, ...alert }]);
}

function close(id: number): boolean {
  const held = shown.get();
  if (!held.some((alert) => alert.id === id)) return false;
  shown.set(held.filter((alert) => alert.id !== id));
  return true;
}

/** Closes the alert first, so that what the button does may show another one. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (close(id)) button.onPress?.();
}

/**
 * The back action: closes the newest alert as its cancel button would, or
 * silently when it has none. Answers whether there was an alert to close.
 */
export function cancelNewestAlert(): boolean {
  const held = shown.get();
  const newest = held[held.length - 1];
  if (newest === undefined) return false;
  close(newest.id);
  newest.buttons.find((button) => button.style === 'cancel')?.onPress?.();
  return true;
}

export function hasAlerts(): boolean {
  return shown.get().length > 0;
}

export function getAlerts(): readonly ShownAlert[] {
  return shown.get();
}

export const subscribeAlerts = shown.subscribe;

/** The shown alerts, oldest first. */
export function useAlerts(): readonly ShownAlert[] {
  return useStore(shown);
}
