import type { CommitNow } from './commitNow.types';

// The phones' first frame waits for the native views anyway: the change goes the usual way.
export const commitNow: CommitNow = (update) => update();
