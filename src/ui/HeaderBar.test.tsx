import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HeaderBar } from './HeaderBar';
import { images } from './images';
import { totalSize } from './layout';
import { BACKGROUND_COLOR } from './theme';

function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('HeaderBar', () => {
  it('is a brand-coloured bar whose one named image button calls onPress', () => {
    const onPress = jest.fn();
    render(<HeaderBar onPress={onPress} image={images.buttonMenu} accessibilityLabel="Mở menu" />);

    const button = screen.getByRole('button', { name: 'Mở menu' });
    expect(hostParent(button)).toHaveStyle({ height: totalSize(5), backgroundColor: BACKGROUND_COLOR });
    expect(screen.queryByText(/./)).toBeNull();

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
