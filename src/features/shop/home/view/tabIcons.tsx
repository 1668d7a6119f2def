import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface TabIconProps {
  size: number;
  color: string;
}

// Outline icons on a 24-unit grid, stroked in the tab's tint.
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

function HomeIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10.5 12 3l9 7.5" {...stroke(color)} />
      <Path d="M5 9v11a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9" {...stroke(color)} />
    </Svg>
  );
}

function OrdersIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 2.8h12a1 1 0 0 1 1 1V21l-2.5-1.6L14 21l-2-1.6L10 21l-2.5-1.6L5 21V3.8a1 1 0 0 1 1-1Z"
        {...stroke(color)}
      />
      <Path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" {...stroke(color)} />
    </Svg>
  );
}

function ProductsIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 7.5h14l-1.2 12.6a1 1 0 0 1-1 .9H7.2a1 1 0 0 1-1-.9L5 7.5Z" {...stroke(color)} />
      <Path d="M8.5 10V6.5a3.5 3.5 0 0 1 7 0V10" {...stroke(color)} />
    </Svg>
  );
}

function FinanceIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={18} height={14} rx={2} {...stroke(color)} />
      <Path d="M3 10h18M6 6l9.5-3 1.5 3" {...stroke(color)} />
      <Circle cx={16.5} cy={15} r={1.3} fill={color} />
    </Svg>
  );
}

function PersonIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...stroke(color)} />
      <Path d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5" {...stroke(color)} />
    </Svg>
  );
}

/** The tab bar's icons by their asset names. */
export const tabIcons: Record<string, ComponentType<TabIconProps>> = {
  'assets/biz_home.svg': HomeIcon,
  'assets/biz_orders.svg': OrdersIcon,
  'assets/biz_products.svg': ProductsIcon,
  'assets/biz_finance.svg': FinanceIcon,
  'assets/personicon.svg': PersonIcon,
};
