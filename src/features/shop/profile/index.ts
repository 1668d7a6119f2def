// The profile area's public surface.
export { profileRoutes } from './profileRoutes';
export { ProfileView } from './view/ProfileView';
