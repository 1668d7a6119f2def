import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import type { Container } from '@/core/container';
import { useContainer, useDeferredWatch, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { toTitleCase } from '@/core/stringPlus';
import { userInfoNotifier } from '@/features/shared';
import { FoodList, shopProductNotifier } from '@/features/shop/catalogue';
import { orderProvider } from '@/features/shop/orders';
import { logError } from '@/services/log';
import type { PlainRouteName } from '@/services/routeNames';
import { reportFailure } from '@/services/reportFailure';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { AppProgress } from '@/widgets/AppProgress';
import { FailedView } from '@/widgets/ScreenStateView';
import { EmptyWidget } from '@/widgets/EmptyWidget';
import { useSinglePress } from '@/widgets/useSinglePress';
import { WebRefreshButton } from '@/widgets/WebRefreshButton';

import { OpenSwitch } from '../components/OpenSwitch';
import { ReviewCard, VerificationCard } from '../components/VerificationCard';
import { dashboardDutiesProvider } from '../dashboardProviders';
import { dashboardLook, inventoryLook } from '../notifier/dashboardConditions';

/** Pull-down: fresh business, product and order holders; the indicator goes at once. */
export function refreshDashboard(container: Container): void {
  const info = container.refresh(userInfoNotifier);
  info.refreshBusiness().catch((error: unknown) => {
    logError('Refresh:', error instanceof Error ? error.message : error);
  });
  container.refresh(shopProductNotifier);
  container.refresh(orderProvider);
}

export const SHOP_CLOSED_TEXT = 'Your shop is closed: no new orders until you open it';

/** The first tab: greeting, balance, open/closed switch, set-up prompts and the inventory. */
export function ShopDashboardView() {
  const container = useContainer();
  const info = useWatch(userInfoNotifier);
  // Deferred: a search on the products tab notifies this holder at every keystroke.
  const products = useDeferredWatch(shopProductNotifier);
  const text = useAppTextStyles();
  const look = dashboardLook(info.businessModel, info.state === AppState.loading);
  const business = info.businessModel?.business;
  const go = (route: PlainRouteName) => () =>
    void container.read(navigationService).navigateToNamed(route);

  // After every rebuild, as the store and push services expect.
  useEffect(() => {
    container.read(dashboardDutiesProvider).run(info);
  });

  const toggle = useSinglePress(async (online: boolean) => {
    try {
      await info.onBusinessToggle(online);
      // Closing stops the orders: said plainly, so a slip of the finger is noticed.
      if (!online && !info.businessOnline) {
        container.read(snackbarService).showPlainSnackBar(SHOP_CLOSED_TEXT);
      }
    } catch (error) {
      reportFailure(container.read, error, 'snackbar', 'Open switch');
    }
  });

  const header = (
    <View>
      {info.screen.status === 'failed' ? (
        <FailedView failure={info.screen.failure} onRetry={() => void info.retryShop()} inline />
      ) : null}
      <View style={styles.panel}>
        <Text style={styles.white}>Your total balance</Text>
        <Text
          style={look.balanceKnown ? styles.balance : styles.loading}
          accessibilityLabel={`Balance ${look.balanceText}`}
        >
          {look.balanceText}
        </Text>
        {look.showSetUpLocation ? (
          <Pressable onPress={go('/changeLocation')} accessibilityRole="button" hitSlop={6}>
            <Text style={styles.accentLink}>Set up your location</Text>
          </Pressable>
        ) : null}
        <View style={styles.chips}>
          {look.chip === 'Withdraw' ? (
            <Pressable
              onPress={go('/withdrawalView')}
              accessibilityRole="button"
              accessibilityLabel="Withdraw"
              style={[styles.chip, styles.withdraw]}
            >
              <MaterialIcons name="attach-money" size={18} color={AppColors.accent} />
              <Text style={styles.chipText}>Withdraw</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={go('/walletCreateView')}
              accessibilityRole="button"
              accessibilityLabel="Create Wallet"
              style={[styles.chip, styles.create]}
            >
              <MaterialIcons name="verified" size={18} color={AppColors.accent} />
              <Text style={styles.chipText}>Create Wallet</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.body}>
        {look.prompt === 'busy' ? (
          <View style={styles.promptBusy}>
            <AppProgress />
          </View>
        ) : look.prompt === 'setup' ? (
          <VerificationCard onTap={go('/identityVerificationView')} />
        ) : look.prompt === 'review' ? (
          <ReviewCard />
        ) : null}
        <Text style={[styles.heading, { fontSize: 16 }]} accessibilityRole="header">
          Inventories
        </Text>
      </View>
    </View>
  );

  const inventory = inventoryLook(products.state === AppState.loading, products.products.length);
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => refreshDashboard(container)} />
  ) as ReactElement<React.ComponentProps<typeof RefreshControl>>;

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Welcome, </Text>
          <Text style={[text.heading3, styles.name]} numberOfLines={1}>
            {toTitleCase(business?.business_name ?? '')}
          </Text>
        </View>
        <WebRefreshButton color={AppColors.white} onRefresh={() => refreshDashboard(container)} />
        {look.showOpenControl ? (
          <OpenSwitch online={info.businessOnline} onChange={(on) => toggle(on)} />
        ) : null}
      </View>
      {inventory === 'list' ? (
        <FoodList
          controller={products}
          ListHeaderComponent={header}
          refreshControl={refreshControl}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <ScrollView
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={styles.listContent}
        >
          {header}
          <View style={styles.inventoryState}>
            {inventory === 'busy' ? <AppProgress /> : <EmptyWidget message="No Product" />}
          </View>
        </ScrollView>
      )}
      <Pressable
        onPress={go('/uploadSelection')}
        accessibilityRole="button"
        accessibilityLabel="Upload"
        style={styles.fab}
      >
        <MaterialIcons name="file-upload" size={20} color={AppColors.white} />
        <Text style={styles.fabText}>Upload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  greeting: { flex: 1 },
  welcome: { color: AppColors.accent, fontSize: 14 },
  name: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  panel: {
    backgroundColor: AppColors.black,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    gap: 10,
    marginHorizontal: -16,
  },
  white: { color: AppColors.white, fontSize: 14 },
  balance: { color: AppColors.white, fontSize: 32, fontWeight: '700' },
  loading: { color: AppColors.accent, fontSize: 20, fontWeight: '600' },
  accentLink: { color: AppColors.accent, fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  withdraw: { backgroundColor: '#EEEEEE' },
  create: { backgroundColor: AppColors.white },
  chipText: { color: AppColors.black, fontSize: 14, fontWeight: '500' },
  body: { paddingTop: 16, gap: 16, paddingBottom: 12 },
  promptBusy: { height: 80 },
  heading: { color: AppColors.black, fontWeight: '700' },
  listContent: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  inventoryState: { flex: 1, minHeight: 160 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.black,
    borderRadius: 28,
    paddingVertical: 14,
    paddingHorizontal: 20,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
  fabText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
