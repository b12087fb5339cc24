import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingOverlay } from './LoadingOverlay';

function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('LoadingOverlay', () => {
  it('draws nothing while not loading', () => {
    render(<LoadingOverlay loading={false} requestClose={jest.fn()} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('while loading, shows a transparent modal with the activity indicator, dimmed at 60 %, both named', () => {
    render(<LoadingOverlay loading requestClose={jest.fn()} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, 'aria-label': 'Đang tải…' });
    // react-native-web draws it with role="progressbar" itself; asking for it keeps it so everywhere.
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ size: 'small', role: 'progressbar', 'aria-label': 'Đang tải…' });
    expect(hostParent(indicator)).toHaveStyle({ flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' });
  });

  it('hands the back action to requestClose', () => {
    const requestClose = jest.fn();
    render(<LoadingOverlay loading requestClose={requestClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(requestClose).toHaveBeenCalledTimes(1);
  });
});
