import { memo, type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useReader } from '@/core/providerScope';
import type { ShopProductController } from '@/features/shop/catalogue/notifier/shopProductController';
import type { Product } from '@/models/catalogue/productModel';
import { log } from '@/services/log';
import { navigationService } from '@/services/serviceProviders';

import { BusinessProductItemFoodView, FOOD_ROW_HEIGHT } from './BusinessProductItemFoodView';
import { productCard } from './cardInputs';

export interface FoodListProps {
  controller: ShopProductController;
  /** What scrolls above the rows (the dashboard's own top). */
  ListHeaderComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: ViewStyle;
}

/** The dashboard's product list: one row per catalogue product, in order. */
export function FoodList({
  controller,
  ListHeaderComponent,
  refreshControl,
  contentContainerStyle,
}: FoodListProps) {
  const read = useReader();
  log(`State ${controller.state === 'loading' ? 'true' : 'false'}`);
  // Stable, so a redraw of the dashboard (a search on the products tab notifies it too) leaves
  // the rows whose product is unchanged as they are.
  const open = useCallback(
    (product: Product) =>
      void read(navigationService).navigateToNamed('/productDetailView', product),
    [read],
  );
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <FoodRow product={item} open={open} />,
    [open],
  );
  return (
    <FlatList
      data={controller.products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      ListHeaderComponent={ListHeaderComponent}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      accessibilityLabel="Products"
    />
  );
}

const FoodRow = memo(function FoodRow({
  product,
  open,
}: {
  product: Product;
  open: (product: Product) => void;
}) {
  return (
    <View style={styles.slot}>
      <BusinessProductItemFoodView {...productCard(product)} onTap={() => open(product)} />
    </View>
  );
});

const rowLayout = (_: unknown, index: number) => ({
  length: FOOD_ROW_HEIGHT,
  offset: FOOD_ROW_HEIGHT * index,
  index,
});

const keyOf = (item: Product, index: number) => item._id ?? `product-${index}`;

/** The dashboard view's `food`: the product list of the shared catalogue. */
export function food(controller: ShopProductController): ReactElement {
  return <FoodList controller={controller} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  slot: { height: FOOD_ROW_HEIGHT, paddingBottom: 12 },
});
