import type { Combo } from '@/models/catalogue/comboModel';
import type { Product } from '@/models/catalogue/productModel';
import { countText, defaultPictureAddress } from '@/features/shop/catalogue/catalogueTexts';

/** A product as the cards show it: missing texts empty, missing counts 0. */
export function productCard(product: Product) {
  return {
    imageUrl: product.image_url ?? defaultPictureAddress(),
    name: product.name ?? '',
    description: product.description ?? '',
    price: countText(product.prices),
    soldCount: product.sold_count ?? 0,
    unavailable: product.available === false,
  };
}

/** A combo as the cards show it: its discounted price is its price. */
export function comboCard(combo: Combo) {
  return {
    imageUrl: combo.image_url ?? defaultPictureAddress(),
    name: combo.name ?? '',
    description: combo.description ?? '',
    price: countText(combo.prices?.discounted_amount),
    soldCount: combo.sold_count ?? 0,
  };
}
