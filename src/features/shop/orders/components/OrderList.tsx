import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useScale, useTextGrowth } from '@/core/layout';
import { toTitleCase } from '@/core/stringPlus';
import type { OrderGroup } from '@/models/orders/orderModel';
import { EmptyWidget } from '@/widgets/EmptyWidget';
import { OrderTile, orderTileExtent } from '@/features/shop/orders/components/OrderTile';

const PADDING = 5;
const TAIL = 200;

export interface OrderListProps {
  orders: readonly OrderGroup[];
  emptyText: string;
  /** The Completed tab shows "0,0" for an order without an address. */
  defaultAddress?: string;
  onTap: (order: OrderGroup) => void;
  /** Padding around the empty text. */
  emptyPadding?: number;
}

/** One tab's orders as cards; virtualised, so thousands of orders scroll smoothly. */
export function OrderList({
  orders,
  emptyText,
  defaultAddress,
  onTap,
  emptyPadding = 0,
}: OrderListProps) {
  const scale = useScale();
  const growth = useTextGrowth();
  const extent = orderTileExtent(scale, growth);

  const getItemLayout = useCallback(
    (_: ArrayLike<OrderGroup> | null | undefined, index: number) => ({
      length: extent,
      offset: PADDING + extent * index,
      index,
    }),
    [extent],
  );

  const renderItem: ListRenderItem<OrderGroup> = useCallback(
    ({ item }) => (
      <OrderTile
        createdAt={item.createdAt}
        address={item.address ?? defaultAddress}
        status={item.statues}
        customerName={item.user?.full_name === undefined ? '' : toTitleCase(item.user.full_name)}
        items={item.items}
        onTap={() => onTap(item)}
      />
    ),
    [defaultAddress, onTap],
  );

  const footer = useMemo(() => <View style={{ height: TAIL }} />, []);

  if (orders.length === 0) {
    return (
      <View style={[styles.fill, { padding: emptyPadding }]}>
        <EmptyWidget message={emptyText} />
      </View>
    );
  }
  return (
    <FlatList
      data={orders as OrderGroup[]}
      renderItem={renderItem}
      keyExtractor={(order, index) => order._id ?? `#${index}`}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.content}
      ListFooterComponent={footer}
      bounces
      alwaysBounceVertical
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: PADDING },
});
