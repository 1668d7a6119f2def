/*
 * Lists the shop's discount codes as tiles that can be deleted. The watched holder supplies the
 * codes, the screen state and the deletion itself. The list is drawn when loaded, or during a
 * reload that still has codes to show; otherwise a state view with a retry takes its place.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/providerScope';
import { discountViewNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { countText, discountDateText } from '@/features/shop/catalogue/catalogueTexts';
import {
  DISCOUNT_TILE_HEIGHT,
  DiscountTile,
} from '@/features/shop/catalogue/components/DiscountTile';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { ScreenStateView } from '@/widgets/ScreenStateView';

/** "/discountView": the shop's discount codes; swipe one away to delete it. */
export function DiscountView() {
  const controller = useWatch(discountViewNotifier);

  const body = () => {
    const { screen } = controller;
    // A reload after a deletion keeps the list on screen.
    const shown =
      screen.status === 'loaded' ||
      (screen.status === 'loading' && controller.discounts.length > 0);
    // Loading with no codes held counts as a first load and gets the state view, while loading
    // with three codes held keeps those three visible.
    if (!shown) {
      return (
        <ScreenStateView
          state={screen}
          emptyMessage="No Discount code"
          onRetry={() => void controller.fetchDiscount()}
        >
          {() => null}
        </ScreenStateView>
      );
    }
    // Row heights are declared up front, so the list need not measure its tiles. This works
    // because each tile sits in a slot of exactly DISCOUNT_TILE_HEIGHT; spacing added between rows
    // would have to be counted here too. Missing texts become empty strings, so the labels "Code:
    // " and "Apply On : " remain without a value.
    return (
      <FlatList
        accessibilityLabel="Discount codes"
        data={controller.discounts}
        keyExtractor={(code, index) => code._id ?? `code-${index}`}
        getItemLayout={(_, index) => ({
          length: DISCOUNT_TILE_HEIGHT,
          offset: DISCOUNT_TILE_HEIGHT * index,
          index,
        })}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.slot}>
            <DiscountTile
              date={discountDateText(item.createdAt)}
              description={item.description ?? ''}
              amount={countText(item.discount)}
              code={`Code: ${item.code ?? ''}`}
              applyOn={`Apply On : ${item.apply_on?.toUpperCase() ?? ''}`}
              onDelete={() => controller.deleteDiscount(item._id ?? '')}
            />
          </View>
        )}
      />
    );
  };

  return <ScreenFrame title="Discounts">{body()}</ScreenFrame>;
}

/**
 * The slot height and getItemLayout must use the same constant, or the list would place its rows
 * wrongly.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  slot: { height: DISCOUNT_TILE_HEIGHT },
});
