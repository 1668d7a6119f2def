import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

/** The products tab: a search over the names and the catalogue's grid. */
export function ShopView() {
  const controller = useWatch(shopProductNotifier);
  const read = useReader();
  const open = (product: Product) =>
    void read(navigationService).navigateToNamed('/productDetailView', product);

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
        key={results ? 'results' : 'all'}
        testID={results ? 'search-results' : 'product-grid'}
        accessibilityLabel={results ? 'Search results' : 'Products'}
        items={results ? controller.searchedProducts : controller.products}
        aspect={results ? 2 / 3 : 3 / 4}
        keyOf={(product, index) => product._id ?? `product-${index}`}
        renderCard={(product) => (
          <ProductItem {...productCard(product)} onTap={() => open(product)} />
        )}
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
