// The finance area's public surface.
export {
  cardDetailsProvider,
  documentVerificationProvider,
  withdrawalProvider,
} from './financeProviders';
export { financeRoutes } from './financeRoutes';
export { ShopFinanceView } from './view/ShopFinanceView';
