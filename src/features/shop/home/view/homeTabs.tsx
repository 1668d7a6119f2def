import type { ComponentType } from 'react';

import { ShopView } from '@/features/shop/catalogue';
import { ShopDashboardView } from '@/features/shop/dashboard';
import { ShopFinanceView } from '@/features/shop/finance';
import { ShopOverviewView } from '@/features/shop/orders';
import { ProfileView } from '@/features/shop/profile';

export interface HomeTab {
  name: string;
  /** Accessibility label of the tab's cell. */
  label: string;
  icon: string;
  view: ComponentType;
}

/** The five tabs of the home screen, in index order. */
export const homeTabs: readonly HomeTab[] = [
  { name: 'dashboard', label: 'Dashboard', icon: 'assets/biz_home.svg', view: ShopDashboardView },
  { name: 'orders', label: 'Orders', icon: 'assets/biz_orders.svg', view: ShopOverviewView },
  { name: 'products', label: 'Products', icon: 'assets/biz_products.svg', view: ShopView },
  { name: 'finance', label: 'Finance', icon: 'assets/biz_finance.svg', view: ShopFinanceView },
  { name: 'profile', label: 'Profile', icon: 'assets/personicon.svg', view: ProfileView },
];
