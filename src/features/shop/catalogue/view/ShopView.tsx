import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useReader, useWatch } from '@/core/providerScope';
import { shopProductNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { productCard } from '@/features/shop/catalogue/components/cardInputs';
import { CardGrid } from '@/features/shop/catalogue/components/CardGrid';
import { ProductItem } from '@/features/shop/catalogue/components/ProductItem';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { SearchField } from '@/features/shop/catalogue/components/SearchField';
import type { Product } from '@/models/catalogue/productModel';
import { navigationService } from '@/services/serviceProviders';
import { ScreenStateView } from '@/widgets/ScreenStateView';

/** A card that draws again only when its product does. */
const ProductCell = memo(function ProductCell({
  product,
  open,
}: {
  product: Product;
  open: (product: Product) => void;
}) {
  return <ProductItem {...productCard(product)} onTap={() => open(product)} />;
});

const keyOf = (product: Product, index: number) => product._id ?? `product-${index}`;

// Each search's results get a grid of their own: a fresh grid draws the cards of one screen
// first and the rest after the paint, where a kept one would redraw its whole window of cards
// (several screens) before the keystroke's results show.
const resultGrids = new WeakMap<readonly Product[], string>();
let nextResultGrid = 0;
function resultGridKey(results: readonly Product[]): string {
  let key = resultGrids.get(results);
  if (key === undefined) {
    key = `results-${++nextResultGrid}`;
    resultGrids.set(results, key);
  }
  return key;
}

/** The products tab: a search over the names and the catalogue's grid. */
export function ShopView() {
  const controller = useWatch(shopProductNotifier);
  const read = useReader();
  const open = useCallback(
    (product: Product) =>
      void read(navigationService).navigateToNamed('/productDetailView', product),
    [read],
  );
  const renderCard = useCallback(
    (product: Product) => <ProductCell product={product} open={open} />,
    [open],
  );

  const body = () => {
    const { screen } = controller;
    if (screen.status !== 'loaded') {
      return (
        <ScreenStateView
          state={screen}
          emptyMessage="No Product"
          onRetry={() => void controller.fetchProducts()}
        >
          {() => null}
        </ScreenStateView>
      );
    }
    const results = controller.searchedProducts.length > 0;
    return (
      <CardGrid
        key={results ? resultGridKey(controller.searchedProducts) : 'all'}
        testID={results ? 'search-results' : 'product-grid'}
        accessibilityLabel={results ? 'Search results' : 'Products'}
        items={results ? controller.searchedProducts : controller.products}
        aspect={results ? 2 / 3 : 3 / 4}
        keyOf={keyOf}
        renderCard={renderCard}
      />
    );
  };

  return (
    <ScreenFrame
      title="Browse Products"
      back={false}
      actions={
        <Pressable
          onPress={() => void read(navigationService).navigateToNamed('/uploadSelection')}
          accessibilityRole="button"
          accessibilityLabel="Upload"
          hitSlop={8}
        >
          <MaterialIcons name="add-circle-outline" size={28} color={AppColors.primary} />
        </Pressable>
      }
    >
      <SearchField
        hintText="Search Product"
        onChanged={(text) => controller.onSearch(text)}
        onClear={() => controller.emptySearch()}
      />
      {body()}
    </ScreenFrame>
  );
}
