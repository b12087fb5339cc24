import { useEffect } from 'react';

import { hasAlerts } from './alertStore';
import { focusScreenStart } from './focus.web';
import type { UseOverlayFocus } from './useOverlayFocus.types';

/**
 * When the overlay goes, the control that had the focus before it may be gone
 * too (a screen that draws the overlay in place of its content draws that
 * content anew): the focus would fall to the page. It goes to the screen's
 * first control instead, unless an alert shown meanwhile has taken it.
 */
export const useOverlayFocus: UseOverlayFocus = (shown) => {
  useEffect(() => {
    if (!shown) return undefined;
    return () => {
      // After the modal layer has tried to give the focus back itself.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && !hasAlerts()) focusScreenStart();
      }, 0);
    };
  }, [shown]);
};
