// The profile area's public surface.
export { profileRoutes } from './profileRoutes';
