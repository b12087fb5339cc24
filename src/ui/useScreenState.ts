import { useCallback, useRef, useState } from 'react';

export type StateUpdate<S> = Partial<S> | ((current: S) => Partial<S>);

/**
 * Whether the state already holds every value of the patch: a reader that
 * goes over the same source again (the cache, read until a refresh has
 * written it) sets its state only when something changed, and the screen is
 * not drawn again for nothing.
 */
export function holdsAll<S extends object>(current: S, patch: Partial<S>): boolean {
  return (Object.keys(patch) as (keyof S)[]).every((key) => Object.is(current[key], patch[key]));
}

/**
 * A screen's flat state record. An update takes effect at once: the next step
 * of a handler, or the next answer to arrive, reads the new values through
 * `read()` even before the screen has drawn again.
 */
export function useScreenState<S extends object>(initial: S) {
  const [state, setDrawn] = useState(initial);
  const current = useRef(state);

  const setState = useCallback((update: StateUpdate<S>) => {
    const patch = typeof update === 'function' ? update(current.current) : update;
    current.current = { ...current.current, ...patch };
    setDrawn(current.current);
  }, []);

  const read = useCallback(() => current.current, []);

  return [state, setState, read] as const;
}
