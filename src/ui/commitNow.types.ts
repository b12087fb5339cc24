/** Applies a state change and draws it before the next frame is painted, where the platform can. */
export type CommitNow = (update: () => void) => void;
