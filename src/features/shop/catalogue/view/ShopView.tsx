import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

interface ResultGrid {
  key: string;
  items: readonly Product[];
}

/**
 * The result grids to keep mounted: the current one and those it replaced. Replaced grids are
 * taken down two frames later, so a keystroke's commit does not also tear down the window of
 * cards the previous results had drawn.
 */
function useResultGrids(results: readonly Product[]): ResultGrid[] {
  const [grids, setGrids] = useState<ResultGrid[]>([]);
  const key = results.length > 0 ? resultGridKey(results) : undefined;
  let shown = grids;
  if (key !== undefined && grids.at(-1)?.key !== key) {
    shown = [...grids, { key, items: results }];
    setGrids(shown);
  }
  const retired = shown.some((grid) => grid.key !== key);
  useEffect(() => {
    if (!retired) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() =>
        setGrids((now) => now.filter((grid) => grid.key === key)),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [retired, key]);
  return shown;
}

/** One grid of the tab, drawn only while it is the one shown (hidden, it keeps its cards). */
function GridSlot({
  shown,
  testID,
  children,
}: {
  shown: boolean;
  testID: string;
  children: ReactElement;
}) {
  return (
    <View style={shown ? styles.slot : styles.hidden} testID={shown ? testID : undefined}>
      {children}
    </View>
  );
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
  const grids = useResultGrids(controller.searchedProducts);
  // A result grid's first commit draws only the rows this area shows.
  const [viewHeight, setViewHeight] = useState<number>();
  const onSearch = useCallback((text: string) => controller.onSearch(text), [controller]);
  const onClear = useCallback(() => controller.emptySearch(), [controller]);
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
    // The full grid stays mounted under the results: clearing a search only shows it again.
    const current = grids.at(-1);
    const searching = controller.searchedProducts.length > 0;
    return (
      <>
        <GridSlot shown={!searching} testID="product-grid">
          <CardGrid
            accessibilityLabel="Products"
            items={controller.products}
            aspect={3 / 4}
            keyOf={keyOf}
            renderCard={renderCard}
            viewHeight={viewHeight}
          />
        </GridSlot>
        {grids.map((grid) => (
          <GridSlot key={grid.key} shown={searching && grid === current} testID="search-results">
            <CardGrid
              accessibilityLabel="Search results"
              items={grid.items}
              aspect={2 / 3}
              keyOf={keyOf}
              renderCard={renderCard}
              viewHeight={viewHeight}
            />
          </GridSlot>
        ))}
      </>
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
      <SearchField hintText="Search Product" onChanged={onSearch} onClear={onClear} />
      <View
        style={styles.slot}
        onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      >
        {body()}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  hidden: { display: 'none' },
});
