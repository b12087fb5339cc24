import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusInside, isReachable, returnFocus } from '../ui/focus.web';

import type { UseDrawerFocus } from './useDrawerFocus.types';

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * The open drawer is modal for the keyboard: the content behind it is inert,
 * the focus moves to the panel's first item, and on closing
 * the focus goes back to the control that opened it (the menu button). The
 * closed panel is inert itself, so Tab never reaches its hidden items.
 */
export const useDrawerFocus: UseDrawerFocus = (open, panel, content) => {
  const openedFrom = useRef<Element | null>(null);
  const wasOpen = useRef(false);

  // Before the screen is painted, so that no key reaches the side that is covered.
  useLayoutEffect(() => {
    const panelElement = element(panel);
    const contentElement = element(content);
    if (panelElement === null) return;
    if (open) {
      // Taken before the content goes inert, which would drop the focus.
      openedFrom.current = document.activeElement;
      contentElement?.setAttribute('inert', '');
      panelElement.removeAttribute('inert');
      focusInside(panelElement);
    } else {
      const focusWasInPanel = panelElement.contains(document.activeElement);
      panelElement.setAttribute('inert', '');
      contentElement?.removeAttribute('inert');
      const focused = document.activeElement;
      const lost = focusWasInPanel || focused === null || focused === document.body || !isReachable(focused);
      if (wasOpen.current && lost) returnFocus(openedFrom.current);
    }
    wasOpen.current = open;
  }, [open, panel, content]);
};
