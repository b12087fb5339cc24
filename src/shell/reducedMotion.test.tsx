import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { renderApp } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused } from '../../test/scriptedService';

/** How the element is moved and faded, as its views are drawn at this moment. */
function drawnAt(element: ReactTestInstance): { moved: boolean; opacity: number } {
  let moved = false;
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const step of style.transform ?? []) {
      if (Object.values(step).some((value) => value !== 0 && value !== '0deg')) moved = true;
    }
    opacity *= typeof style.opacity === 'number' ? style.opacity : 1;
  }
  return { moved, opacity };
}

/** Lets the promises settle without letting any time pass for the animations. */
const noTimePasses = () => act(async () => undefined);

beforeEach(() => {
  startScreenTest()
    .service.answer('API_STATUS', refused())
    .answer('API_TEXT_INTRODUCTION', ok([]))
    .answer('API_HISTORY_COMMISSION', ok([]));
});

describe.each([
  { setting: 'with the system asking for reduced motion', reduced: true },
  { setting: 'without it', reduced: false },
])('$setting', ({ reduced }) => {
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(async () => reduced);
  });

  it(reduced ? 'a new screen stands in place at once' : 'a new screen slides in', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await noTimePasses();
    expect(drawnAt(screen.getByLabelText('Số điện thoại')).moved).toBe(!reduced);
  });

  it(reduced ? 'the action menu stands open at once' : 'the action menu fades in', async () => {
    await openLoggedInArea();
    await chooseMenuItem('Giới thiệu khách hàng');
    fireEvent.press(screen.getByRole('button', { name: 'Giới thiệu khách hàng mới' }));
    await noTimePasses();
    expect(drawnAt(screen.getByRole('button', { name: 'Văn bản' })).opacity).toBe(reduced ? 1 : 0);
  });

  it(reduced ? 'the month and year layer appears without fading' : 'the month and year layer fades', async () => {
    await openLoggedInArea();
    await chooseMenuItem('Lịch sử');
    const layer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Chọn tháng và năm');
    expect(layer?.props.animationType).toBe(reduced ? 'none' : 'fade');
  });
});
