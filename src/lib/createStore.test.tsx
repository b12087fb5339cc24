import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore } from './createStore';

describe('createStore', () => {
  it('tells each listener of a new value once, and no one of the value already held', () => {
    const store = createStore({ count: 0 });
    const heard: string[] = [];
    store.subscribe(() => heard.push(`a ${store.get().count}`));
    store.subscribe(() => heard.push(`b ${store.get().count}`));

    store.set({ count: 1 });
    store.set(store.get());

    expect(heard).toEqual(['a 1', 'b 1']);
  });

  it('stops telling a listener once it is removed, the others still hear', () => {
    const store = createStore(false);
    const heard: string[] = [];
    const stop = store.subscribe(() => heard.push('removed'));
    store.subscribe(() => heard.push('kept'));

    stop();
    store.set(true);

    expect(heard).toEqual(['kept']);
  });

  it('draws a reader again with each new value', () => {
    const store = createStore('first');
    function Reader() {
      return <Text>{useStore(store)}</Text>;
    }
    render(<Reader />);

    act(() => store.set('second'));

    expect(screen.getByText('second')).toBeTruthy();
  });
});
