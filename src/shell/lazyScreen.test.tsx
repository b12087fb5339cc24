import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { captureLog } from '../../test/alerts';
import { overlayShown } from '../../test/renderApp';

import { ErrorBoundary, RESTART_LABEL } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

type Greeting = { name: string };

function Hello({ name }: Greeting) {
  return <Text>Xin chào {name}</Text>;
}

/** Draws the element on a press, in an awaited act: a drawing that suspends needs one. */
async function draw(element: ReactElement): Promise<void> {
  function Host() {
    const [shown, setShown] = useState(false);
    return shown ? element : <Pressable role="button" aria-label="Mở" onPress={() => setShown(true)} />;
  }
  render(<Host />);
  const open = screen.getByRole('button', { name: 'Mở' });
  await act(async () => fireEvent.press(open));
}

/** A module load that the test finishes (or fails) when it wants. */
function controlledLoad() {
  const calls: { resolve: (screen: typeof Hello) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Hello>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('a screen fetched on first use', () => {
  it('shows the loading overlay while its code loads, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    await draw(<Screen name="Lan" />);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText(/Xin chào/)).toBeNull();

    await act(async () => calls[0].resolve(Hello));
    // React may hold a fallback a moment before it shows the content.
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the load on preload, and a screen drawn afterwards waits for that same load', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(Hello));

    await draw(<Screen name="Lan" />);
    expect(screen.getByText('Xin chào Lan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed preload instead of keeping the failure', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => calls[0].reject(new Error('offline')));

    await draw(<Screen name="Lan" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Hello));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
  });

  it("fetches again when drawn after a failed load, from the error boundary's start again", async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    captureLog();
    await draw(
      <ErrorBoundary>
        <Screen name="Lan" />
      </ErrorBoundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    const restart = await screen.findByRole('button', { name: RESTART_LABEL });
    await act(async () => fireEvent.press(restart));

    expect(load).toHaveBeenCalledTimes(2);
    expect(overlayShown()).toBe(true);
    await act(async () => calls[1].resolve(Hello));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
  });
});
