import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useReader, useWatch } from '@/core/providerScope';
import { shopProductNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { productCard } from '@/features/shop/catalogue/components/cardInputs';
import { CardGrid } from '@/features/shop/catalogue/components/CardGrid';
import { ProductItem } from '@/features/shop/catalogue/components/ProductItem';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { SearchField } from '@/features/shop/catalogue/components/SearchField';
import { WindowedGrid } from '@/features/shop/catalogue/components/WindowedGrid';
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
  // One tap handler for the cell's life: a grid hands its cells other products as it scrolls
  // and at each keystroke, and a new handler would set the card's press handling up again.
  const shown = useRef(product);
  useLayoutEffect(() => {
    shown.current = product;
  });
  const onTap = useCallback(() => open(shown.current), [open]);
  return <ProductItem {...productCard(product)} onTap={onTap} />;
});

const keyOf = (product: Product, index: number) => product._id ?? `product-${index}`;

/**
 * The last results found. The results grid keeps them while the full grid shows, so that the
 * next search's results are drawn into its cards rather than into new ones.
 */
function useLastResults(results: readonly Product[]): readonly Product[] {
  const [last, setLast] = useState(results);
  if (results.length > 0 && results !== last) {
    setLast(results);
    return results;
  }
  return last;
}

/**
 * One grid of the tab. Both stay laid out, one over the other, and the hidden one is only not
 * drawn: switching between them lays out nothing again.
 */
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
    <View style={shown ? styles.grid : styles.hidden} testID={shown ? testID : undefined}>
      {children}
    </View>
  );
}

/** The products tab: a search over the names and the catalogue's grid. */
export function ShopView() {
  const read = useReader();
  // Read when called: only the grids follow the holder, so a keystroke redraws neither the
  // title bar nor the field.
  const onSearch = useCallback((text: string) => read(shopProductNotifier).onSearch(text), [read]);
  const onClear = useCallback(() => read(shopProductNotifier).emptySearch(), [read]);
  // The grids' first commits draw only the rows this area shows. A hidden tab is laid out at no
  // height: its grid then draws the rows a window holds, so that they are there when it opens
  // (the full grid draws further rows only in batches after it has been laid out).
  const [viewHeight, setViewHeight] = useState<number>();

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
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          if (height > 0) setViewHeight(height);
        }}
      >
        <ProductGrids viewHeight={viewHeight} />
      </View>
    </ScreenFrame>
  );
}

// On the web a hidden grid keeps its layout, and its cards are not styled again while it is
// hidden (`visibility` and `contentVisibility` are web styles); a phone drops it.
const hide = Platform.select<ViewStyle>({
  web: { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle,
  default: { display: 'none' },
});

/** The tab's body, from the holder's state: the full grid and the results grid over it. */
function ProductGrids({ viewHeight }: { viewHeight: number | undefined }) {
  const controller = useWatch(shopProductNotifier);
  const read = useReader();
  const open = useCallback(
    (product: Product) =>
      void read(navigationService).navigateToNamed('/productDetailView', product),
    [read],
  );
  const results = useLastResults(controller.searchedProducts);
  const renderCard = useCallback(
    (product: Product) => <ProductCell product={product} open={open} />,
    [open],
  );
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
      {results.length > 0 ? (
        <GridSlot shown={searching} testID="search-results">
          <WindowedGrid
            accessibilityLabel={searching ? 'Search results' : undefined}
            items={results}
            aspect={2 / 3}
            renderCard={renderCard}
            viewHeight={viewHeight}
          />
        </GridSlot>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  grid: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...hide },
});
