import { useEffect, useEffectEvent, useRef } from 'react';

import { createStore, useStore } from '../lib/createStore';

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
const screenProps = createStore<ScreenProps>(INITIAL_SCREEN_PROPS);

/** `count` changes of the navigation state, the root navigator now at `route_index`. */
export function deliverScreenProps(route_index: number | undefined, count: number): void {
  screenProps.set({ route_index, delivery: screenProps.get().delivery + count });
}

/**
 * Runs `onDelivery` once for every delivery that arrives after the screen was
 * mounted, hidden screens included. Several deliveries that reach the screen in
 * one render (navigation changes made one right after the other) each count.
 */
export function useScreenProps(onDelivery: (props: ScreenProps) => void): void {
  const props = useStore(screenProps);
  const seen = useRef(props.delivery);
  const deliver = useEffectEvent(onDelivery);

  useEffect(() => {
    while (seen.current < props.delivery) {
      seen.current += 1;
      deliver(props);
    }
  }, [props]);
}
