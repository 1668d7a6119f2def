import { autoDisposeProvider, keptProvider } from '@/core/container';

import { AddProductNotifier } from './notifier/addProductNotifier';
import type { CataloguePeers } from './notifier/cataloguePeers';
import { ComboViewController } from './notifier/comboViewController';
import { DiscountViewController } from './notifier/discountViewController';
import { EditComboDetailNotifier } from './notifier/editComboDetailNotifier';
import { EditProductDetailNotifier } from './notifier/editProductDetailNotifier';
import { ShopProductController } from './notifier/shopProductController';

/** The shop's catalogue, one per container; the dashboard's pull-to-refresh recreates it. */
export const shopProductNotifier = keptProvider(
  'shopProductNotifier',
  (ref) => new ShopProductController(ref.read),
);

// Released when unwatched: every visit of a list or form starts afresh (and fetches again).
export const comboViewNotifier = autoDisposeProvider(
  'comboViewNotifier',
  (ref) => new ComboViewController(ref.read),
);
export const discountViewNotifier = autoDisposeProvider(
  'discountViewNotifier',
  (ref) => new DiscountViewController(ref.read),
);

/** The list holders the forms refresh. */
const cataloguePeers: CataloguePeers = {
  products: shopProductNotifier,
  combos: comboViewNotifier,
  discounts: discountViewNotifier,
};

export const addProductProvider = autoDisposeProvider(
  'addProductProvider',
  (ref) => new AddProductNotifier(ref.read, cataloguePeers),
);
export const editProductDetailProvider = autoDisposeProvider(
  'editProductDetailProvider',
  (ref) => new EditProductDetailNotifier(ref.read, cataloguePeers),
);
export const editComboDetailProvider = autoDisposeProvider(
  'editComboDetailProvider',
  (ref) => new EditComboDetailNotifier(ref.read, cataloguePeers),
);
