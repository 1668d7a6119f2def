import type { Combo } from '@/models/catalogue/comboModel';
import type { Product } from '@/models/catalogue/productModel';
import type { RouteTable } from '@/services/routeNames';

import { AddComboView } from './view/AddComboView';
import { AddDiscountView } from './view/AddDiscountView';
import { AddFileView } from './view/AddFileView';
import { ComboDetailView } from './view/ComboDetailView';
import { ComboView } from './view/ComboView';
import { DiscountView } from './view/DiscountView';
import { EditComboDetailView } from './view/EditComboDetailView';
import { AddProductDetailView } from './view/AddProductDetailView';
import { EditProductDetailView } from './view/EditProductDetailView';
import { ProductDetailView } from './view/ProductDetailView';
import { UploadHistoryScreen } from './view/UploadHistoryScreen';
import { UploadSelectionScreen } from './view/UploadSelectionScreen';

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

export const catalogueRoutes: RouteTable = {
  '/uploadSelection': { screen: UploadSelectionScreen },
  '/uploadHistory': { screen: UploadHistoryScreen },
  '/addProductDetailView': { screen: AddProductDetailView },
  '/addCombo': { screen: AddComboView },
  '/addDiscount': { screen: AddDiscountView },
  '/addFile': { screen: AddFileView },
  '/productDetailView': { screen: ProductDetailView, argument: 'Product' },
  '/editProductDetailView': { screen: EditProductDetailView, argument: 'Product' },
  '/comboView': { screen: ComboView },
  '/comboDetailView': { screen: ComboDetailView, argument: 'Combo' },
  '/editComboDetailView': { screen: EditComboDetailView, argument: 'Combo' },
  '/discountView': { screen: DiscountView },
};
