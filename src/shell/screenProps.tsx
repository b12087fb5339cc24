import { createContext, useContext, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';

/**
 * What the root hands every mounted screen on each change of the navigation
 * state. `delivery` counts the changes so that a screen can tell a new delivery
 * even when `route_index` stays the same.
 */
export type ScreenProps = {
  route_index: number | undefined;
  delivery: number;
};

export const INITIAL_SCREEN_PROPS: ScreenProps = { route_index: undefined, delivery: 0 };

const ScreenPropsContext = createContext<ScreenProps>(INITIAL_SCREEN_PROPS);

export function ScreenPropsProvider({ value, children }: { value: ScreenProps; children: ReactNode }) {
  return <ScreenPropsContext.Provider value={value}>{children}</ScreenPropsContext.Provider>;
}

/**
 * Runs `onDelivery` once for every delivery that arrives after the screen was
 * mounted, hidden screens included. Several deliveries that reach the screen in
 * one render (navigation changes made one right after the other) each count.
 */
export function useScreenProps(onDelivery: (props: ScreenProps) => void): void {
  const props = useContext(ScreenPropsContext);
  const seen = useRef(props.delivery);
  const deliver = useEffectEvent(onDelivery);

  useEffect(() => {
    while (seen.current < props.delivery) {
      seen.current += 1;
      deliver(props);
    }
  }, [props]);
}
