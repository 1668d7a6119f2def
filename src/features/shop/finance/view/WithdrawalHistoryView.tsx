import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMemo } from 'react';

import { AppColors } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import type { History } from '@/models/finance/withdrawalModel';
import { AppAppbar } from '@/widgets/AppAppbar';
import { ScreenStateView } from '@/widgets/ScreenStateView';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

import { TransactionTile } from '@/features/shop/finance/components/TransactionTile';
import { withdrawalProvider } from '@/features/shop/finance/financeProviders';
import { newestFirst } from '@/features/shop/finance/transactionTexts';

/** "/withrawalHistoryView": every wallet movement with the balance before and after. */
export function WithdrawalHistoryView() {
  const history = useWatch(withdrawalProvider);
  const { screen } = history;
  const entries = useMemo(
    () => (screen.status === 'loaded' ? newestFirst(screen.value.history) : []),
    [screen],
  );
  const retry = () => void history.fetchWithdrawal();

  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={styles.screen}>
        <AppAppbar title="Wallet History" />
        <FlatList<History>
          data={entries}
          keyExtractor={(entry, index) => entry._id ?? `entry-${index}`}
          renderItem={({ item }) => <TransactionTile entry={item} withBalances />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <ScreenStateView state={screen} emptyMessage="No Withdrawal History" onRetry={retry}>
                {() => null}
              </ScreenStateView>
            </View>
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={retry} />}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          initialNumToRender={14}
          windowSize={7}
        />
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  empty: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
