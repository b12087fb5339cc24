import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React checks that updates in a test happen inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];

/** Draws into the page as the web build does, under an element with the app's root id. */
export function renderInPage(element: ReactNode): { page: HTMLElement; rerender: (next: ReactNode) => void } {
  const page = document.createElement('div');
  page.id = 'root';
  document.body.appendChild(page);
  const root = createRoot(page);
  roots.push(root);
  act(() => root.render(element));
  return { page, rerender: (next) => act(() => root.render(next)) };
}

afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

/**
 * jsdom lays nothing out, so every element has no boxes: an element counts as
 * drawn here unless it or a container is hidden.
 */
Element.prototype.getClientRects = function getClientRects(this: Element) {
  const hidden = this.closest('[hidden], [style*="display: none"]') !== null;
  return (hidden ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as unknown as DOMRectList;
};

/** jsdom has no ResizeObserver; with nothing laid out, no size ever changes. */
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/** A key pressed and let go at the focused element, as a keyboard sends it. */
export function pressKey(key: string, options: KeyboardEventInit = {}): void {
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...options }));
  });
}
