/* What the native alert was asked to show, and a way to press its buttons. */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { consoleText, isReactFault } from './reactWarnings';

export type ShownAlert = { title: string; message: string | undefined; buttons: AlertButton[] | undefined };

export function captureAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  return shown;
}

/** Presses the button of that text on the alert. */
export async function pressAlertButton(alert: ShownAlert, text: string): Promise<void> {
  const button = alert.buttons?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no button "${text}" on the alert "${alert.title}"`);
  await act(async () => button.onPress?.());
}

/** The app's diagnostic lines written to the console, silenced; React's warnings are left to the React warning guard. */
export function captureLog(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      if (!isReactFault(consoleText(args))) lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}
