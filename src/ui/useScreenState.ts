import { useCallback, useRef, useState } from 'react';

export type StateUpdate<S> = Partial<S> | ((current: S) => Partial<S>);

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
