import type { ComponentType } from 'react';

import { SvgPicture } from '@/widgets/SvgPicture';

export interface TabIconProps {
  size: number;
  color: string;
}

// Outline icons on a 24-unit grid, drawn black and painted in the tab's tint.
const icon = (source: number) =>
  function TabIcon({ size, color }: TabIconProps) {
    return <SvgPicture source={source} width={size} height={size} tintColor={color} />;
  };

/** The tab bar's icons by their asset names. */
export const tabIcons: Record<string, ComponentType<TabIconProps>> = {
  'assets/biz_home.svg': icon(require('../../../../../assets/biz_home.svg')),
  'assets/biz_orders.svg': icon(require('../../../../../assets/biz_orders.svg')),
  'assets/biz_products.svg': icon(require('../../../../../assets/biz_products.svg')),
  'assets/biz_finance.svg': icon(require('../../../../../assets/biz_finance.svg')),
  'assets/personicon.svg': icon(require('../../../../../assets/personicon.svg')),
};
