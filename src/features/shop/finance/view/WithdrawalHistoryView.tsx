import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMemo } from 'react';

import { AppColors } from '@/core/appColors';
import { useContainer, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import type { History } from '@/models/finance/withdrawalModel';
import { AppAppbar } from '@/widgets/AppAppbar';
import { AppProgress } from '@/widgets/AppProgress';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

import { TransactionTile } from '@/features/shop/finance/components/TransactionTile';
import { withdrawalProvider } from '@/features/shop/finance/financeProviders';
import { newestFirst } from '@/features/shop/finance/transactionTexts';

/** "/withrawalHistoryView": every wallet movement with the balance before and after. */
export function WithdrawalHistoryView() {
  const container = useContainer();
  const history = useWatch(withdrawalProvider);
  const loading = history.state === AppState.loading;
  const entries = useMemo(
    () => newestFirst(history.withdrawalModel?.history ?? []),
    [history.withdrawalModel],
  );

  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={styles.screen}>
        <AppAppbar title="Wallet History" />
        <FlatList<History>
          data={loading ? [] : entries}
          keyExtractor={(entry, index) => entry._id ?? `entry-${index}`}
          renderItem={({ item }) => <TransactionTile entry={item} withBalances />}
          ListEmptyComponent={
            <View style={styles.empty}>
              {loading ? <AppProgress /> : <Text>No Withdrawal History</Text>}
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => container.refresh(withdrawalProvider)}
            />
          }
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
