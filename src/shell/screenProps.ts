import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

/**
 * What the root hands every mounted screen on each change of the navigation
 * state. `delivery` counts the changes so that a screen can tell a new delivery
 * even when `route_index` stays the same.
 */
export type ScreenProps = {
  route_index: number | undefined;
  delivery: number;
};

const INITIAL_SCREEN_PROPS: ScreenProps = { route_index: undefined, delivery: 0 };

// A store of its own rather than state of the root: a delivery re-renders only
// the screens that listen, not the root and every navigator below it.
let current: ScreenProps = INITIAL_SCREEN_PROPS;
const listeners = new Set<() => void>();

/** `count` changes of the navigation state, the root navigator now at `route_index`. */
export function deliverScreenProps(route_index: number | undefined, count: number): void {
  current = { route_index, delivery: current.delivery + count };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/**
 * Runs `onDelivery` once for every delivery that arrives after the screen was
 * mounted, hidden screens included. Several deliveries that reach the screen in
 * one render (navigation changes made one right after the other) each count.
 */
export function useScreenProps(onDelivery: (props: ScreenProps) => void): void {
  const props = useSyncExternalStore(subscribe, snapshot, snapshot);
  const seen = useRef(props.delivery);
  const deliver = useEffectEvent(onDelivery);

  useEffect(() => {
    while (seen.current < props.delivery) {
      seen.current += 1;
      deliver(props);
    }
  }, [props]);
}
