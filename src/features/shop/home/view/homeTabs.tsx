import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/providerScope';
import { overlayService } from '@/services/serviceProviders';
import { userInfoNotifier } from '@/features/shared';
import { ShopView } from '@/features/shop/catalogue';
import { ShopOverviewView } from '@/features/shop/orders';
import { AppButton } from '@/widgets/AppButton';
import { EmptyWidget } from '@/widgets/EmptyWidget';

import { ConfirmDialog } from '@/widgets/ConfirmDialog';

export interface HomeTab {
  name: string;
  /** Accessibility label of the tab's cell. */
  label: string;
  icon: string;
  view: ComponentType;
}

// Stand-ins until their screens exist.
function ShopDashboardView() {
  return <EmptyWidget message="Dashboard" />;
}
function ShopFinanceView() {
  return <EmptyWidget message="Finance" />;
}
// Until the profile screen exists its tab keeps the way out.
function ProfileView() {
  const container = useContainer();
  const logout = async () => {
    const sure = await container
      .read(overlayService)
      .showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            message="Are you sure your want to logout?"
            yesLabel="Logout"
            close={close}
          />
        ),
        { label: 'Logout' },
      );
    if (sure) await container.read(userInfoNotifier).logout();
  };
  return (
    <View style={styles.fill}>
      <EmptyWidget message="Profile" />
      <View style={styles.logout}>
        <AppButton title="Logout" color="#F44336" onPressed={() => void logout()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logout: { padding: 24 },
});

/** The five tabs of the home screen, in index order. */
export const homeTabs: readonly HomeTab[] = [
  { name: 'dashboard', label: 'Dashboard', icon: 'assets/biz_home.svg', view: ShopDashboardView },
  { name: 'orders', label: 'Orders', icon: 'assets/biz_orders.svg', view: ShopOverviewView },
  { name: 'products', label: 'Products', icon: 'assets/biz_products.svg', view: ShopView },
  { name: 'finance', label: 'Finance', icon: 'assets/biz_finance.svg', view: ShopFinanceView },
  { name: 'profile', label: 'Profile', icon: 'assets/personicon.svg', view: ProfileView },
];
