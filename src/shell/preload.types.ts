/** Asks for the code of a way on ahead of its use; nothing to do where every screen is in the bundle. */
export type Preload = () => void;
