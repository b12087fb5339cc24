import { preloadLoggedInArea as fetchLoggedInArea, preloadOnboarding as fetchOnboarding } from './onDemandScreens.web';
import type { Preload } from './preload.types';
import { whenIdle } from './whenIdle';

// Fetched ahead once the page is idle; a press that comes first fetches its screen at once.

export const preloadOnboarding: Preload = () => whenIdle(fetchOnboarding);

export const preloadLoggedInArea: Preload = () => whenIdle(fetchLoggedInArea);
