// The orders area's public surface.
export { handlePendingOrders } from './handlePendingOrders';
export { OrderController } from './orderController';
export { isOrderDialogOpenProvider, orderProvider } from './orderProviders';
export { runCronJob } from './orderPoll';
export { orderRoutes } from './orderRoutes';
export { ShopOverviewView } from './view/ShopOverviewView';
