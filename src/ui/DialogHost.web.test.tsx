/**
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { showAlert } from './alert.web';
import { cancelNewestAlert, getAlerts } from './alertStore';
import { defaultButtonIndex, DialogHost } from './DialogHost.web';

// The test renderer cannot draw into the DOM: render the layer in place.
jest.mock('react-dom', () => ({ createPortal: (children: ReactNode) => children }));

// ByRole only finds accessibility elements; a dialog is a plain container.
function dialogs() {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'alertdialog');
}

function key(type: 'keydown' | 'keyup', name = 'Escape') {
  act(() => {
    document.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));
  });
}

function escape() {
  key('keydown');
  key('keyup');
}

beforeEach(() => {
  while (cancelNewestAlert());
});

describe('DialogHost on the web', () => {
  it('stacks alerts, the newest last, and closes the one pressed before running its handler', () => {
    const events: string[] = [];
    render(<DialogHost />);
    act(() => showAlert('Thông báo', 'Một', [{ text: 'Hủy', style: 'cancel' }]));
    act(() =>
      showAlert('Lỗi', 'Hai', [{ text: 'Thử lại', onPress: () => events.push(`retry with ${getAlerts().length}`) }]),
    );

    const shown = dialogs();
    expect(shown).toHaveLength(2);
    expect(within(shown[1]).getByText('Hai')).toBeOnTheScreen();
    expect(shown[1]).toHaveAccessibleName('Lỗi');

    fireEvent.press(within(shown[1]).getByRole('button', { name: 'Thử lại' }));
    expect(events).toEqual(['retry with 1']);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Một')).toBeOnTheScreen();
  });

  it.each([
    { case: 'the same alert', second: ['Lỗi!!!', 'Không thể kết nối tới mạng internet'], stacked: 1 },
    { case: 'another message', second: ['Lỗi!!!', 'Hãy thử lại!'], stacked: 2 },
    { case: 'another title', second: ['Thông báo', 'Không thể kết nối tới mạng internet'], stacked: 2 },
    {
      case: 'other buttons',
      second: ['Lỗi!!!', 'Không thể kết nối tới mạng internet', [{ text: 'Hủy', style: 'cancel' }]],
      stacked: 2,
    },
  ] as const)(
    'stacks $case over a shown alert as $stacked dialog(s), and only once it is closed shows it again',
    ({ second, stacked }) => {
      render(<DialogHost />);
      act(() => showAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet'));
      act(() => showAlert(second[0], second[1], second[2] === undefined ? undefined : [...second[2]]));
      expect(dialogs()).toHaveLength(stacked);
      act(() => {
        while (cancelNewestAlert());
      });
      act(() => showAlert('Lỗi!!!', 'Không thể kết nối tới mạng internet'));
      expect(dialogs()).toHaveLength(1);
    },
  );

  it('gives an alert without buttons the single "OK", and an empty title no title line', () => {
    render(<DialogHost />);
    act(() => showAlert('', 'Không thể kết nối tới mạng internet'));

    const [dialog] = dialogs();
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    // The message and the button's text are its only texts: there is no title line.
    expect(
      within(dialog)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Không thể kết nối tới mạng internet', 'OK']);
    expect(dialog).toHaveAccessibleName('Không thể kết nối tới mạng internet');

    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('lets only the newest alert take a press', () => {
    const older = jest.fn();
    render(<DialogHost />);
    act(() => showAlert('A', undefined, [{ text: 'Cũ', onPress: older }]));
    act(() => showAlert('B'));

    fireEvent.press(screen.getByRole('button', { name: 'Cũ' }));
    expect(older).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(2);
  });

  describe('the Escape key', () => {
    it('closes the newest alert as a cancel and never reaches the modals below', () => {
      const heardByModal = jest.fn();
      document.addEventListener('keyup', heardByModal);
      const cancel = jest.fn();
      const other = jest.fn();
      render(<DialogHost />);
      act(() =>
        showAlert('A', undefined, [
          { text: 'Không', onPress: other },
          { text: 'Hủy', style: 'cancel', onPress: cancel },
        ]),
      );
      act(() => showAlert('B', undefined, [{ text: 'Đồng ý', onPress: other }]));

      escape();
      expect(dialogs()).toHaveLength(1);
      expect(other).not.toHaveBeenCalled();

      escape();
      expect(dialogs()).toHaveLength(0);
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
      expect(heardByModal).not.toHaveBeenCalled();

      // With no alert left the key is the overlay's again.
      escape();
      expect(heardByModal).toHaveBeenCalledTimes(1);
      document.removeEventListener('keyup', heardByModal);
    });

    it('closes nothing on the keydown alone, and ignores other keys', () => {
      render(<DialogHost />);
      act(() => showAlert('A'));
      key('keydown');
      key('keyup', 'Enter');
      expect(dialogs()).toHaveLength(1);
    });
  });

  it.each([
    ['the single button', [{ text: 'OK' }], 0],
    ['the first that goes on, past a cancel', [{ text: 'Hủy', style: 'cancel' }, { text: 'Chụp ảnh…' }], 1],
    [
      'neither the cancel nor the destructive one',
      [{ text: 'Xóa', style: 'destructive' }, { text: 'Hủy', style: 'cancel' }, { text: 'Giữ' }],
      2,
    ],
    [
      'the first when all cancel',
      [
        { text: 'Không', style: 'cancel' },
        { text: 'Hủy', style: 'cancel' },
      ],
      0,
    ],
  ] as const)('takes the focus on %s', (_case, buttons, index) => {
    expect(defaultButtonIndex(buttons)).toBe(index);
  });
});
