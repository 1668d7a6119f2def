// The account access area's public surface.
export { authRoutes } from './authRoutes';
