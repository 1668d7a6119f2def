// The catalogue area's public surface.
export { catalogueRoutes } from './catalogueRoutes';
