import { useCallback, useEffect, useRef } from 'react';

/** Answers, when asked later, whether the component is still on screen: long work stops once it is gone. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
