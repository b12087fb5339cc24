import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { renderApp, settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused } from '../../test/scriptedService';

/** A phone with a notch or island at the top and a gesture bar at the bottom. */
const NOTCHED: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

type Edge = 'top' | 'bottom';

const SPACE: Record<Edge, (keyof ViewStyle)[]> = {
  top: ['top', 'paddingTop', 'paddingVertical', 'padding', 'marginTop', 'marginVertical', 'margin'],
  bottom: ['bottom', 'paddingBottom', 'paddingVertical', 'padding', 'marginBottom', 'marginVertical', 'margin'],
};

/**
 * The space that the element and the views around it keep between it and one
 * edge of the screen: the offsets, paddings and margins along its ancestors.
 * Jest lays nothing out, so this reads the styles the app gives.
 */
function spaceFromEdge(element: ReactTestInstance, edge: Edge): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // A scroll view's content container is drawn inside it: its style counts too.
    for (const prop of ['style', 'contentContainerStyle']) {
      const style = StyleSheet.flatten(node.props[prop] as ViewStyle | undefined) ?? {};
      // The most specific of the properties for the edge counts, as in the layout.
      const given = SPACE[edge].map((key) => style[key]).find((value) => typeof value === 'number');
      total += typeof given === 'number' ? given : 0;
    }
  }
  return total;
}

const hidden = { includeHiddenElements: true };

/** The same phone without a notch or gesture bar. */
const PLAIN: Metrics = { ...NOTCHED, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * How far the notched phone moves a control in from its edge, compared with a
 * phone without insets: what the app's own gaps give is the same on both.
 */
async function insetOf(edge: Edge, open: () => Promise<ReactTestInstance>): Promise<number> {
  const safeArea: { initialWindowMetrics: Metrics | null } = jest.requireMock('react-native-safe-area-context');
  const spaces: number[] = [];
  for (const metrics of [PLAIN, NOTCHED]) {
    jest.replaceProperty(safeArea, 'initialWindowMetrics', metrics);
    spaces.push(spaceFromEdge(await open(), edge));
    screen.unmount();
  }
  return spaces[1] - spaces[0];
}

async function openMenuHead(): Promise<ReactTestInstance> {
  await openLoggedInArea();
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  // The drawer keeps its panel hidden from assistive technology under Jest.
  return screen.getByText('Trần Minh Khoa', hidden);
}

async function openFromMenu(item: string, control: () => ReactTestInstance): Promise<ReactTestInstance> {
  await openLoggedInArea();
  await chooseMenuItem(item);
  if (item === 'Hợp đồng') {
    fireEvent.press(screen.getByRole('button', { name: 'Chữ ký' }));
    await settle();
  }
  return control();
}

beforeEach(() => {
  startScreenTest()
    .service.answer('API_STATUS', refused())
    .answer('API_CONTRACT', ok({ url: 'http://127.0.0.1:8787/media/contract/k3y' }, 0))
    .answer('API_HISTORY_COMMISSION', ok([]))
    .answer('API_TEXT_INTRODUCTION', ok([]));
});

const button = (name: string) => () => screen.getByRole('button', { name });

describe('on a phone with a notch and a gesture bar', () => {
  it.each<[string, Edge, () => Promise<ReactTestInstance>]>([
    // The lower of the splash's two buttons.
    [
      'the splash buttons',
      'bottom',
      async () => {
        await renderApp();
        return button('ĐĂNG KÝ')();
      },
    ],
    [
      'the home bar button',
      'top',
      async () => {
        await openLoggedInArea();
        return button('Menu')();
      },
    ],
    ['the side menu head', 'top', openMenuHead],
    ['the signature buttons', 'bottom', () => openFromMenu('Hợp đồng', button('Reset: xóa chữ ký'))],
    ['the commission total', 'bottom', () => openFromMenu('Lịch sử', () => screen.getByText('Total bonus'))],
    [
      'the customer list action button',
      'bottom',
      () => openFromMenu('Giới thiệu khách hàng', button('Giới thiệu khách hàng mới')),
    ],
  ])('moves %s clear of the system bar at the %s', async (_, edge, open) => {
    expect(await insetOf(edge, open)).toBeGreaterThanOrEqual(NOTCHED.insets[edge]);
  });
});
