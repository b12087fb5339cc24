import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CACHED_PROFILE, storeCache } from '../../test/loggedInArea';
import { renderApp, settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { refused, ScriptedService } from '../../test/scriptedService';

import { FAULT_MESSAGE, FAULT_TITLE, RESTART_LABEL } from './ErrorBoundary';

// The home screen, made to fail while it draws for as long as a test asks.
const mockFault: { error: Error | undefined } = { error: undefined };
jest.mock('../screens/account/HomeScreen', () => {
  const mockActual: typeof import('../screens/account/HomeScreen') = jest.requireActual(
    '../screens/account/HomeScreen',
  );
  return {
    ...mockActual,
    HomeScreen: function MockFailingHome(mockProps: Parameters<typeof mockActual.HomeScreen>[0]) {
      if (mockFault.error !== undefined) throw mockFault.error;
      return mockActual.HomeScreen(mockProps);
    },
  };
});

let log: string[];

let service: ScriptedService;

beforeEach(() => {
  ({ service, log } = startScreenTest());
  service.answer('API_STATUS', refused()).answer('API_INFOMATION', refused());
  mockFault.error = undefined;
});

async function openFailingHome(error: Error): Promise<void> {
  mockFault.error = error;
  await SecureStore.setItemAsync('token', 'tok-secret');
  await storeCache(CACHED_PROFILE);
  await renderApp();
  await settle();
}

it('shows a plain message with a way back in place of a screen that fails to draw', async () => {
  await openFailingHome(new Error('cannot read status'));
  expect(screen.getByText(FAULT_TITLE)).toBeTruthy();
  expect(screen.getByText(FAULT_MESSAGE)).toBeTruthy();
  expect(screen.getByRole('button', { name: RESTART_LABEL })).toBeTruthy();
  expect(screen.queryByText('Trạng thái tài khoản')).toBeNull();
});

it('writes one line: the context and the message, nothing the error carries', async () => {
  const error = Object.assign(new Error('cannot read status'), {
    token: 'tok-secret',
    answer: { data: { access_token: 'tok-secret' } },
  });
  await openFailingHome(error);
  const ours = log.filter((line) => line.startsWith('Error render: '));
  expect(ours).toEqual(['Error render: cannot read status']);
  expect(log.filter((line) => line.includes('tok-secret'))).toEqual([]);
});

it('starts again from the start screen when asked', async () => {
  await openFailingHome(new Error('cannot read status'));
  // The next start finds no login, so it stays on the start screen.
  mockFault.error = undefined;
  await SecureStore.deleteItemAsync('token');
  fireEvent.press(screen.getByRole('button', { name: RESTART_LABEL }));
  await act(async () => undefined);
  await settle();
  expect(screen.queryByText(FAULT_TITLE)).toBeNull();
  expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy();
});

it('with the login still stored, the new start goes on to the home screen as a first start would', async () => {
  await openFailingHome(new Error('cannot read status'));
  mockFault.error = undefined;
  fireEvent.press(screen.getByRole('button', { name: RESTART_LABEL }));
  await settle();
  expect(await screen.findByText('Trạng thái tài khoản')).toBeTruthy();
});
