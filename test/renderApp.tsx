/* Renders the whole app, real navigator tree included, and walks it to a screen. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppRoot } from '../src/shell/AppRoot';

export async function renderApp(): Promise<void> {
  render(<AppRoot />);
  await act(async () => undefined);
}

export async function openFromSplash(button: 'ĐĂNG NHẬP' | 'ĐĂNG KÝ'): Promise<void> {
  await renderApp();
  fireEvent.press(await screen.findByText(button));
  await act(async () => undefined);
}

/** Lets pending answers and store operations complete. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

export function overlayShown(): boolean {
  return screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible !== false);
}

/** The system back action while the overlay is shown. */
export async function closeOverlay(): Promise<void> {
  const modal = screen.UNSAFE_getByType(Modal);
  await act(async () => modal.props.onRequestClose());
}
