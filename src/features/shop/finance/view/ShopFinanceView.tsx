import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { currencyForm } from '@/core/formats';
import { useDeferredWatch, useWatch } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import { orderProvider } from '@/features/shop/orders';
import type { History } from '@/models/finance/withdrawalModel';
import { log } from '@/services/log';
import { FailedView, ScreenStateView } from '@/widgets/ScreenStateView';
import { WebRefreshButton } from '@/widgets/WebRefreshButton';

import { BalanceChip } from '@/features/shop/finance/components/BalanceChip';
import { SalesFigureCards } from '@/features/shop/finance/components/SalesFigureCards';
import { SalesChart } from '@/features/shop/finance/components/SalesChart';
import { TransactionTile } from '@/features/shop/finance/components/TransactionTile';
import { withdrawalProvider } from '@/features/shop/finance/financeProviders';
import {
  getTotalSubTotal,
  getTotalSubTotalForPreviousMonth,
  salesOf,
  lastSevenDays,
} from '@/features/shop/finance/salesFigures';
import { newestFirst } from '@/features/shop/finance/transactionTexts';

const naira = (n: number) => `₦${currencyForm(n)}`;

/** The finance tab: balance, sales figures from the live order list, and the transactions. */
export function ShopFinanceView() {
  const userInfo = useWatch(userInfoNotifier);
  const history = useWatch(withdrawalProvider);
  const { orders } = useDeferredWatch(orderProvider);
  const text = useAppTextStyles();

  const figures = useMemo(
    () => ({
      total: getTotalSubTotal(orders),
      count: salesOf(orders).length,
      lastMonth: getTotalSubTotalForPreviousMonth(orders),
      week: lastSevenDays(orders),
    }),
    [orders],
  );
  const { screen } = history;
  const entries = useMemo(
    () => (screen.status === 'loaded' ? newestFirst(screen.value.history) : []),
    [screen],
  );
  const retryHistory = () => void history.fetchWithdrawal();
  // The web's refresh (no pull there): the balance, which the business record holds, too.
  const refreshFinance = () => {
    userInfo
      .refreshBusiness()
      .catch((e: unknown) => log('Business refresh failed:', e instanceof Error ? e.message : e));
    retryHistory();
  };

  const balance = userInfo.businessModel?.business?.wallet?.balance;
  // A loaded business without a balance has nothing left to load: it has no wallet yet.
  const noBalance = userInfo.businessModel?.business ? 'No wallet yet' : 'Loading...';

  const header = (
    <View>
      {userInfo.screen.status === 'failed' ? (
        <FailedView
          failure={userInfo.screen.failure}
          onRetry={() => void userInfo.retryShop()}
          inline
        />
      ) : null}
      <View style={styles.panel}>
        <Text style={styles.panelLine}>{'Monitor sales of all \nproducts and increase'}</Text>
        <Text style={[styles.panelLine, styles.balanceCaption]}>Your total balance</Text>
        <Text
          style={balance === undefined ? styles.loading : styles.balance}
          accessibilityLabel={
            balance === undefined ? `Balance ${noBalance}` : `Balance ${naira(balance)}`
          }
        >
          {balance === undefined ? noBalance : naira(balance)}
        </Text>
        <View style={styles.chipRow}>
          <BalanceChip hasBalance={balance !== undefined} />
        </View>
      </View>
      <Text style={[text.heading3, styles.heading]} role="heading">
        Overview
      </Text>
      <SalesFigureCards total={figures.total} count={figures.count} lastMonth={figures.lastMonth} />
      <View style={[styles.card, styles.whiteCard, styles.chartCard]}>
        <Text style={styles.caption}>Last 7 days</Text>
        <SalesChart days={figures.week} />
      </View>
      <Text style={[text.heading3, styles.heading]} role="heading">
        Transactions
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.title} role="heading">
          Finance Overview
        </Text>
        <WebRefreshButton color={AppColors.white} onRefresh={refreshFinance} />
      </View>
      <FlatList<History>
        data={entries}
        keyExtractor={(entry, index) => entry._id ?? `entry-${index}`}
        renderItem={({ item }) => (
          <View style={styles.side}>
            <TransactionTile entry={item} />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <ScreenStateView
              state={screen}
              emptyMessage="No Withdrawal History"
              onRetry={retryHistory}
            >
              {() => null}
            </ScreenStateView>
          </View>
        }
        refreshControl={
          // Only the transactions are fetched again; the indicator ends at once.
          <RefreshControl refreshing={false} onRefresh={retryHistory} />
        }
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: AppColors.black,
  },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.white },
  content: { paddingBottom: 24 },
  panel: {
    backgroundColor: AppColors.black,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 20,
  },
  panelLine: { color: AppColors.white, fontSize: 14 },
  balanceCaption: { marginTop: 16, color: '#BDBDBD' },
  balance: { color: AppColors.white, fontSize: 28, fontWeight: '700', marginTop: 4 },
  loading: { color: AppColors.accent, fontSize: 20, fontWeight: '600', marginTop: 4 },
  chipRow: { flexDirection: 'row', marginTop: 16 },
  heading: { marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
  card: { borderRadius: 16, padding: 12 },
  whiteCard: {
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  chartCard: { marginHorizontal: 12, marginTop: 8, flexDirection: 'column', alignItems: 'stretch' },
  caption: { color: '#616161', fontSize: 12 },
  side: { marginHorizontal: 16 },
  empty: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
