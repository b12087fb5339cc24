import { useRef } from 'react';

export type OneAtATime = {
  /** Runs the send unless one is still out. */
  run: (send: () => Promise<void>) => Promise<void>;
  /** The person took the screen back (closed the loading overlay): the next press sends again. */
  release: () => void;
};

/**
 * A send that a press starts runs once at a time. The overlay that covers the
 * button comes one drawing later, and a second press in between (a double
 * click, Enter pressed twice) would send again: presses while a send is out
 * are dropped, until its answer has been handled or the overlay is closed.
 */
export function useOneAtATime(): OneAtATime {
  // The send now out, if any; an older one ending does not free a newer one's place.
  const current = useRef<object | null>(null);
  return {
    run: async (send) => {
      if (current.current !== null) return;
      const mine = {};
      current.current = mine;
      try {
        await send();
      } finally {
        if (current.current === mine) current.current = null;
      }
    },
    release: () => {
      current.current = null;
    },
  };
}
