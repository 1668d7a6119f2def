import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import type { Container } from '@/core/container';
import { useColumnSize, useScale } from '@/core/layout';
import { useContainer, useDeferredWatch } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import { orderProvider } from '@/features/shop/orders/orderProviders';

import { countOrders } from '@/features/shop/orders/components/orderTabs';
import { MainShopHistoryView } from './MainShopHistoryView';

/** Pull-down: a fresh order controller for every screen, asked for the list at once. */
export function _refreshData(container: Container): void {
  const fresh = container.refresh(orderProvider);
  void fresh.fetchOrdersGroup();
}

function openList(container: Container, status: string): void {
  void container.read(navigationService).navigateTo(() => <MainShopHistoryView status={status} />);
}

interface CounterProps {
  label: string;
  count: number;
  size: number;
  color?: string;
  onTap?: () => void;
}

function Counter({ label, count, size, color = AppColors.white, onTap }: CounterProps) {
  const { dy } = useScale();
  const body = (
    <>
      <Text style={styles.count}>{count}</Text>
      <View style={{ height: dy(10) }} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
  const card = [styles.card, { width: size, height: size, backgroundColor: color }];
  return (
    <View style={styles.half}>
      {onTap ? (
        <Pressable
          style={card}
          onPress={onTap}
          accessibilityRole="button"
          // Named by what it shows ("2 Pending"), as voice control hears it.
        >
          {body}
        </Pressable>
      ) : (
        <View style={card} accessibilityLabel={`${label}: ${count}`}>
          {body}
        </View>
      )}
    </View>
  );
}

/** The orders tab of the home screen: four counters by status. */
export function ShopOverviewView() {
  const container = useContainer();
  const controller = useDeferredWatch(orderProvider);
  const { width } = useColumnSize();
  const counts = countOrders(controller.orders);
  const size = width / 2 - 16;

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.title} role="heading">
          Overview
        </Text>
      </View>
      <ScrollView
        alwaysBounceVertical
        bounces
        refreshControl={
          // The indicator ends at once; the counters follow when the new list arrives.
          <RefreshControl refreshing={false} onRefresh={() => _refreshData(container)} />
        }
        contentContainerStyle={styles.content}
      >
        <View style={styles.row}>
          <Counter
            label="Pending"
            count={counts.pending}
            size={size}
            onTap={() => openList(container, 'Pending')}
          />
          <Counter label="Dispute" count={0} size={size} />
        </View>
        <View style={styles.row}>
          <Counter
            label="Ongoing"
            count={counts.ongoing}
            size={size}
            onTap={() => openList(container, 'Processing')}
          />
          <Counter
            label="Completed"
            count={counts.completed}
            size={size}
            color={AppColors.greenAccent}
            onTap={() => openList(container, 'Completed')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: AppColors.white,
  },
  title: { fontSize: 20, fontWeight: '500', color: AppColors.black },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center' },
  card: {
    margin: 8,
    padding: 15,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 5,
    elevation: 4,
    boxShadow: '0px 3px 5px 2px rgba(158,158,158,0.5)',
  },
  count: { fontSize: 20, fontWeight: 'bold', color: AppColors.black },
  label: { fontSize: 14, color: AppColors.black },
});
