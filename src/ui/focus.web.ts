/**
 * Keyboard focus on the web: where it may go, and where it goes back to when
 * a dialog, an overlay or the drawer lets go of it.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Inside an inert or hidden subtree nothing can take focus, nor be heard. */
export function isReachable(element: Element): boolean {
  return element.isConnected && element.closest('[inert], [aria-hidden="true"]') === null;
}

/** The controls a Tab may reach inside the container, in document order. */
export function tabStops(container: ParentNode): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      isReachable(element) &&
      element.getClientRects().length > 0,
  );
}

/** Focuses without scrolling (a panel sliding in must not shift the page); answers whether it took. */
export function moveFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The loading overlay's layer, when one is up: it holds the focus while it is shown. */
export function openOverlay(): HTMLElement | undefined {
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'));
  return layers.filter(isReachable).at(-1);
}

/** Into the container: its first control, else the container itself. */
export function focusInside(container: HTMLElement): boolean {
  const first = tabStops(container)[0];
  if (first !== undefined) return moveFocus(first);
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  return moveFocus(container);
}

/** The title in the header of the screen as shown, if it has one. */
export function screenTitle(): HTMLElement | undefined {
  const headers = Array.from(document.querySelectorAll<HTMLElement>('[role="banner"]')).filter(isReachable);
  return headers.at(-1)?.querySelector<HTMLElement>('[role="heading"]') ?? undefined;
}

/**
 * The start of the screen as shown: its header's title (focusable for this,
 * though no Tab stop), else its first control, such as the home screen's menu
 * button.
 */
export function focusScreenStart(): boolean {
  const overlay = openOverlay();
  if (overlay !== undefined) return focusInside(overlay);
  const title = screenTitle();
  if (title !== undefined) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    if (moveFocus(title)) return true;
  }
  const first = tabStops(document.getElementById('root') ?? document.body)[0];
  return first !== undefined && moveFocus(first);
}

/** Back to the control that had the focus, or, when it is gone or covered, to the screen's first control. */
export function returnFocus(previous: Element | null): void {
  const overlay = openOverlay();
  const usable =
    previous instanceof HTMLElement &&
    previous !== document.body &&
    isReachable(previous) &&
    (overlay === undefined || overlay.contains(previous));
  if (usable && moveFocus(previous)) return;
  focusScreenStart();
}

/** Tab and Shift+Tab go round the container's controls and never leave it. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  event.stopPropagation();
  const stops = tabStops(container);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
  moveFocus(stops[next]);
}

/**
 * Makes everything in the page but `keep` inert (no key, click or screen-reader
 * reach), also what is added to the page meanwhile, such as an overlay's layer.
 * Returns the undo, which leaves alone what was inert before.
 */
export function makeOthersInert(keep: Element): () => void {
  const madeInert = new Set<Element>();
  const apply = (element: Element) => {
    if (element === keep || element.hasAttribute('inert') || element.tagName === 'SCRIPT') return;
    element.setAttribute('inert', '');
    madeInert.add(element);
  };
  Array.from(document.body.children).forEach(apply);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) apply(node);
      });
    }
  });
  observer.observe(document.body, { childList: true });
  return () => {
    observer.disconnect();
    madeInert.forEach((element) => element.removeAttribute('inert'));
  };
}
