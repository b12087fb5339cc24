import { flushSync } from 'react-dom';

import type { CommitNow } from './commitNow.types';

// A change made after a commit, in the same task, is otherwise drawn a frame
// later, after the browser has painted what it replaces.
export const commitNow: CommitNow = (update) => flushSync(update);
