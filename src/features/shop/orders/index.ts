// The orders area's public surface.
export { keepAlertSheetWarm } from './components/OrderDetailsSheet';
export { followAnswersElsewhere, handlePendingOrders } from './handlePendingOrders';
export { OrderController } from './orderController';
export { isOrderDialogOpenProvider, orderAlertProvider, orderProvider } from './orderProviders';
export { orderAlertChoices, type OrderAlertMode } from './orderAlertSetting';
export { testNotice } from './awayAlerts';
export { testOrderAlert } from './testOrderAlert';
export { runCronJob } from './orderPoll';
export { orderRoutes } from './orderRoutes';
export { ShopOverviewView } from './view/ShopOverviewView';
