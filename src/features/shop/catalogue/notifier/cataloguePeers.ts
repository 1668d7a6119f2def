import type { Provider } from '@/core/container';

import type { ComboViewController } from './comboViewController';
import type { DiscountViewController } from './discountViewController';
import type { ShopProductController } from './shopProductController';

/**
 * The list holders the forms refresh after a change. The providers file hands them over, so
 * the holders' modules need not import the declarations that import them.
 */
export interface CataloguePeers {
  products: Provider<ShopProductController>;
  combos: Provider<ComboViewController>;
  discounts: Provider<DiscountViewController>;
}
