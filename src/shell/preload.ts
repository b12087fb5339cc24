// On the phones every screen is in the bundle: there is nothing to fetch ahead.

export function preloadOnboarding(): void {}

export function preloadLoggedInArea(): void {}
