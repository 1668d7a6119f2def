// The finance area's public surface.
export { financeRoutes } from './financeRoutes';
