import { preloadLoggedInArea as fetchLoggedInArea, preloadOnboarding as fetchOnboarding } from './onDemandScreens.web';
import { whenIdle } from './whenIdle';

// Fetched ahead once the page is idle; a press that comes first fetches its screen at once.

export function preloadOnboarding(): void {
  whenIdle(fetchOnboarding);
}

export function preloadLoggedInArea(): void {
  whenIdle(fetchLoggedInArea);
}
