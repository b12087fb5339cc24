import { act } from 'react';

import { renderInPage } from '../../test/dom';

import { cancelNewestAlert, hasAlerts, pushAlert } from './alertStore';
import { useOverlayFocus } from './useOverlayFocus';

function Overlay({ shown }: { shown: boolean }) {
  useOverlayFocus(shown);
  return null;
}

/** A screen with its title and a button, the loading overlay shown over it. */
function screenUnderOverlay() {
  jest.useFakeTimers();
  const { page, rerender } = renderInPage(<Overlay shown />);
  page.insertAdjacentHTML(
    'afterbegin',
    '<div role="banner"><div role="heading">Khách hàng</div></div><button>Gửi</button>',
  );
  const hide = () => {
    rerender(<Overlay shown={false} />);
    act(() => jest.runAllTimers());
  };
  return { title: page.querySelector('[role="heading"]'), button: page.querySelector('button') as HTMLElement, hide };
}

afterEach(() => {
  jest.useRealTimers();
  while (hasAlerts()) cancelNewestAlert();
});

describe('the focus when the loading overlay goes', () => {
  it('goes to the screen start when it fell to the page', () => {
    const { title, hide } = screenUnderOverlay();
    hide();
    expect(document.activeElement).toBe(title);
  });

  it('stays on the control the overlay gave it back to', () => {
    const { button, hide } = screenUnderOverlay();
    button.focus();
    hide();
    expect(document.activeElement).toBe(button);
  });

  it('is left to an alert shown meanwhile', () => {
    const { hide } = screenUnderOverlay();
    pushAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet');
    hide();
    expect(document.activeElement).toBe(document.body);
  });
});
