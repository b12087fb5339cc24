import { useRef } from 'react';
import { View } from 'react-native';

import { pressKey, renderInPage } from '../../test/dom';
import { cancelNewestAlert, hasAlerts, pushAlert } from '../ui/alertStore';
import { useDrawerFocus } from './useDrawerFocus';

/** The drawer's two sides: the panel with its items, the content it covers. */
function Drawer({ open, close }: { open: boolean; close: () => void }) {
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  useDrawerFocus(open, panel, content, close);
  return (
    <>
      <View ref={content} />
      <View ref={panel} />
    </>
  );
}

const OVERLAY = '<div role="dialog" aria-modal="true"><div tabindex="0">Đang tải…</div></div>';

afterEach(() => {
  while (hasAlerts()) cancelNewestAlert();
});

describe('Escape and the drawer', () => {
  it.each([
    ['closes the open drawer', true, () => undefined, 1],
    ['leaves a closed drawer alone', false, () => undefined, 0],
    ['goes to an open alert first', true, () => pushAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet'), 0],
    ['goes to an open overlay first', true, () => document.body.insertAdjacentHTML('beforeend', OVERLAY), 0],
  ])('%s', (_case, open, above, closes) => {
    const close = jest.fn();
    renderInPage(<Drawer open={open} close={close} />);
    above();
    pressKey('Escape');
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('takes no other key', () => {
    const close = jest.fn();
    renderInPage(<Drawer open close={close} />);
    pressKey('Enter');
    pressKey('Backspace');
    expect(close).not.toHaveBeenCalled();
  });

  it('stops closing once the drawer has closed', () => {
    const close = jest.fn();
    const { rerender } = renderInPage(<Drawer open close={close} />);
    rerender(<Drawer open={false} close={close} />);
    pressKey('Escape');
    expect(close).not.toHaveBeenCalled();
  });
});
