import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useContainer, useDeferredWatch } from '@/core/providerScope';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { overlayService, socketIoServiceProvider } from '@/services/serviceProviders';
import {
  showOrderDetailsSheet,
  type OrderSheetKind,
} from '@/features/shop/orders/components/OrderDetailsSheet';
import { orderTotal } from '@/models/orders/orderModel';
import type { OrderGroup } from '@/models/orders/orderModel';
import { AppAppbar } from '@/widgets/AppAppbar';

import { OrderList } from '@/features/shop/orders/components/OrderList';
import { OrderTabPager } from '@/features/shop/orders/components/OrderTabPager';
import { OrderTabStrip } from '@/features/shop/orders/components/OrderTabStrip';
import {
  initialTabIndex,
  orderTabs,
  ordersForTab,
} from '@/features/shop/orders/components/orderTabs';

const sheetKinds: OrderSheetKind[] = ['pending', 'processing', 'completed'];

/** Keeps the live connection open while the pending orders show. */
function useKeepConnection(): void {
  const container = useContainer();
  // After every redraw of the pending list.
  useEffect(() => {
    const service = container.read(socketIoServiceProvider);
    const socket = service.socket;
    // A connection the client is still opening or retrying is left to it.
    if (!socket || (!socket.connected && !socket.active)) void service.initState();
  });
}

function PendingOrders(props: Parameters<typeof OrderList>[0]) {
  useKeepConnection();
  return <OrderList {...props} />;
}

/** The shop's orders by status in three tabs, opened on the tab that `status` names. */
export function MainShopHistoryView({ status }: { status: string }) {
  const container = useContainer();
  const controller = useDeferredWatch(orderProvider);
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(() => initialTabIndex(status));
  const orders = controller.orders;
  const lists = useMemo(() => orderTabs.map((_, index) => ordersForTab(orders, index)), [orders]);

  const openers = useMemo(
    () =>
      sheetKinds.map(
        (kind) => (order: OrderGroup) =>
          void showOrderDetailsSheet(container.read(overlayService), {
            order,
            total: orderTotal(order),
            kind,
          }),
      ),
    [container],
  );
  const onSwiped = useCallback((index: number) => setSelected(index), []);

  return (
    <View style={styles.screen}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <AppAppbar title="Orders" />
      </View>
      <OrderTabStrip selected={selected} onSelect={setSelected} />
      <OrderTabPager selected={selected} onSwiped={onSwiped}>
        {orderTabs.map((tab, index) => {
          const List = index === 0 ? PendingOrders : OrderList;
          return (
            <View
              key={tab.title}
              style={styles.fill}
              accessibilityLabel={`${tab.title} orders`}
              aria-hidden={index !== selected}
            >
              <List
                orders={lists[index]}
                emptyText={tab.emptyText}
                defaultAddress={index === 2 ? '0,0' : undefined}
                onTap={openers[index]}
              />
            </View>
          );
        })}
      </OrderTabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  top: { backgroundColor: AppColors.background },
  fill: { flex: 1 },
});
