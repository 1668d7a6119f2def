import type { Combo } from '@/models/catalogue/comboModel';
import type { Product } from '@/models/catalogue/productModel';
import type { RouteTable } from '@/services/routeNames';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/uploadSelection': undefined;
    '/uploadHistory': undefined;
    '/addProductDetailView': undefined;
    '/addCombo': undefined;
    '/addDiscount': undefined;
    '/addFile': undefined;
    '/productDetailView': Product;
    '/editProductDetailView': Product;
    '/comboView': undefined;
    '/comboDetailView': Combo;
    '/editComboDetailView': Combo;
    '/discountView': undefined;
  }
}

// Names without a screen open the fallback page until their screens are built.
export const catalogueRoutes: RouteTable = {
  '/uploadSelection': {},
  '/uploadHistory': {},
  '/addProductDetailView': {},
  '/addCombo': {},
  '/addDiscount': {},
  '/addFile': {},
  '/productDetailView': { argument: 'Product' },
  '/editProductDetailView': { argument: 'Product' },
  '/comboView': {},
  '/comboDetailView': { argument: 'Combo' },
  '/editComboDetailView': { argument: 'Combo' },
  '/discountView': {},
};
