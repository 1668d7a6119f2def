// The dashboard area's public surface.
export { dashboardRoutes } from './dashboardRoutes';
export { ShopDashboardView } from './view/ShopDashboardView';
