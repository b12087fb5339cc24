import { useEffect, useRef } from 'react';

import { hasAlerts } from './alertStore';
import type { UseEscapeFirst } from './escapeFirst.types';

/** The open layers that take Escape, the newest last. */
const layers: (() => void)[] = [];

/**
 * Heard at the window while it is captured, before any listener in the page:
 * the drawer's own Escape handler (on the body) and react-native-web's Modal
 * (on the document) would otherwise both act on one keystroke. An alert takes
 * the key first (the alert layer stops it and marks it handled); else the
 * newest layer. The keydown is swallowed too, as the layer closes on the keyup.
 */
function takeEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || hasAlerts()) return;
  const newest = layers.at(-1);
  if (newest === undefined) return;
  event.stopPropagation();
  event.preventDefault();
  if (event.type === 'keyup') newest();
}

export const useEscapeFirst: UseEscapeFirst = (active, onEscape) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const layer = () => latest.current();
    layers.push(layer);
    if (layers.length === 1) {
      window.addEventListener('keydown', takeEscape, true);
      window.addEventListener('keyup', takeEscape, true);
    }
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) {
        window.removeEventListener('keydown', takeEscape, true);
        window.removeEventListener('keyup', takeEscape, true);
      }
    };
  }, [active]);
};
