/** Registers the root component and starts it where the platform does not. */
export type RegisterApp = () => void;
