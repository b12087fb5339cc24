/** While `active`, the Escape key closes this layer before anything under it hears the key. */
export type UseEscapeFirst = (active: boolean, onEscape: () => void) => void;
