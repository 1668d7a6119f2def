// The home shell's public surface.
export { homeRoutes } from './homeRoutes';
