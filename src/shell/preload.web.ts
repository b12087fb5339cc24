export { preloadLoggedInArea, preloadOnboarding } from './onDemandScreens.web';
