import type { PlainRouteName } from '@/services/routeNames';

import type { IconName } from './MenuEntry';

export interface MenuItem {
  label: string;
  icon: IconName;
  route?: PlainRouteName;
  hint?: string;
}

/** The menu in its order; "Wallet PIN" only for a shop with a wallet. */
export function profileMenu(hasWallet: boolean): MenuItem[] {
  return [
    { label: 'Account Info', icon: 'person', route: '/shopAccountInfoView', hint: 'Edit profile' },
    { label: 'Working Hours', icon: 'punch-clock', route: '/shopWorkInfoView' },
    { label: 'History', icon: 'history', route: '/withrawalHistoryView' },
    ...(hasWallet
      ? [{ label: 'Wallet PIN', icon: 'money', route: '/pinChangeView' } as MenuItem]
      : []),
    { label: 'Change Location', icon: 'location-pin', route: '/changeLocation' },
    { label: 'Permissions', icon: 'shield', route: '/permissionView' },
    { label: 'Privacy Policy', icon: 'privacy-tip', route: '/privacyPolicyView' },
    { label: 'Help', icon: 'help' },
    {
      label: 'Account Info',
      icon: 'settings',
      route: '/accountDeleteView',
      hint: 'Delete account',
    },
  ];
}
