import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useDeferredWatch } from '@/core/providerScope';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import type { OrderGroup } from '@/models/orders/orderModel';
import { AppAppbar } from '@/widgets/AppAppbar';

import { OrderList } from '@/features/shop/orders/components/OrderList';
import { OrderTabPager } from '@/features/shop/orders/components/OrderTabPager';
import { OrderTabStrip } from '@/features/shop/orders/components/OrderTabStrip';
import { orderTabs, ordersForTab } from '@/features/shop/orders/components/orderTabs';

const none: OrderGroup[] = [];
const nothing = () => {};

/** "/shopHistoryView": the order tabs over an empty list, so each shows its empty text. */
export function ShopHistoryView() {
  // Redraws with the order list, with the same result.
  useDeferredWatch(orderProvider);
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppAppbar title="History" />
      <OrderTabStrip selected={selected} onSelect={setSelected} />
      <OrderTabPager selected={selected} onSwiped={setSelected}>
        {orderTabs.map((tab, index) => (
          <View key={tab.title} style={styles.fill} aria-hidden={index !== selected}>
            <OrderList
              orders={ordersForTab(none, index)}
              emptyText={tab.emptyText}
              onTap={nothing}
              emptyPadding={10}
            />
          </View>
        ))}
      </OrderTabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  fill: { flex: 1 },
});
