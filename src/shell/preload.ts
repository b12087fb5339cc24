import type { Preload } from './preload.types';

// On the phones every screen is in the bundle: there is nothing to fetch ahead.

export const preloadOnboarding: Preload = () => undefined;

export const preloadLoggedInArea: Preload = () => undefined;
