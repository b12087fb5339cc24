/* Screen-test helpers for the customer list and its form, on the real navigator tree. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { chooseMenuItem, openLoggedInArea } from '../../../../test/loggedInArea';
import { settle } from '../../../../test/renderApp';
import { ok, type Reply, type ScriptedService } from '../../../../test/scriptedService';
import { HomeScreen } from '../../account/HomeScreen';

/** A waiting introduction with a phone number to find it by; `fields` replace any of its values. */
export function introduction(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: n,
    name: `Khách ${n}`,
    tel: `09120000${String(n).padStart(2, '0')}`,
    ts: `2025-03-${String(n).padStart(2, '0')} 09:30:00`,
    note: `Ghi chú ${n}`,
    photo: '',
    status: 0,
    ...fields,
  };
}

/** The list's pages by number; a page not given is an empty one. */
export function pages(byNumber: Record<number, unknown[]>): (request: { query: Record<string, string> }) => Reply {
  return (request) => ok(byNumber[Number(request.query.page)] ?? []);
}

/** The customer list opened from the side menu, with the list's answers as scripted. */
export async function openCustomerList(): Promise<void> {
  await openLoggedInArea();
  await chooseMenuItem('Giới thiệu khách hàng');
  await settle();
}

/** The page numbers asked so far, in order. */
export function askedPages(service: ScriptedService): string[] {
  return service.sent('API_TEXT_INTRODUCTION').map((request) => request.query.page);
}

/** The names the list shows, top first. */
export function shownNames(): string[] {
  return screen.queryAllByText(/^Khách \d+$/).map((text) => String(text.props.children));
}

/** The list's notice that its end has been reached. */
export async function reachEnd(): Promise<void> {
  // Not awaited: the page asked may be held back by the test.
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
  await settle();
}

/** A pull to refresh, as iOS and Android give it. */
export async function pullToRefresh(): Promise<void> {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** The routes of the main stack, bottom first. */
export function mainRoutes(): { name: string; params?: object }[] {
  return screen.UNSAFE_getByType(HomeScreen).props.navigation.getState().routes;
}

/** Opens the action button's menu and picks one of its actions. */
export async function chooseAction(text: 'Văn bản' | 'Hình ảnh'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: text }));
  await settle();
}
