// The start-up area's public surface.
export { startupRoutes } from './startupRoutes';
export { SplashView } from './view/SplashView';
