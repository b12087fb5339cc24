import { Suspense, use, useState, type ComponentType } from 'react';

import { LoadingOverlay } from '../ui/LoadingOverlay';

/** A screen whose code is fetched on first use, and can be asked for ahead of it. */
export type LazyScreen<Props extends object> = ComponentType<Props> & { preload: () => void };

const ignoreBack = () => undefined;

/**
 * Wraps a screen whose module is fetched when the screen is first drawn (in
 * the browser a file of its own). While it loads the window shows the loading
 * overlay, never an empty screen. `preload` starts the fetch early.
 *
 * Not React.lazy: that keeps a failed fetch for good, so after a dropped
 * connection the screen could never be opened again without reloading the
 * page. Here a failure reaches the error boundary, and the next drawing of
 * the screen fetches anew.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const fetchScreen = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LoadedScreen({
    screen,
    props,
  }: {
    screen: ComponentType<Props> | Promise<ComponentType<Props>>;
    props: Props;
  }) {
    const Screen = screen instanceof Promise ? use(screen) : screen;
    return <Screen {...props} />;
  }
  function LazyLoadedScreen(props: Props) {
    // Taken once per drawing of the screen, so that a failed fetch reaches the
    // error boundary, and the drawing after it (its "start again") fetches anew.
    const [screen] = useState(() => loaded ?? fetchScreen());
    return (
      <Suspense fallback={<LoadingOverlay loading requestClose={ignoreBack} />}>
        <LoadedScreen screen={screen} props={props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, {
    preload: () => {
      if (loaded === undefined) fetchScreen().catch(() => undefined);
    },
  });
}
