// The catalogue area's public surface.
export { shopProductNotifier } from './catalogueProviders';
export { catalogueRoutes } from './catalogueRoutes';
export {
  BusinessProductItemFoodView,
  type BusinessProductItemFoodViewProps,
} from './components/BusinessProductItemFoodView';
export { food, FoodList, type FoodListProps } from './components/FoodList';
export { ShopProductController } from './notifier/shopProductController';
export { ShopView } from './view/ShopView';
