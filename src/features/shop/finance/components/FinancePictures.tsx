import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/core/appColors';

// The overview cards' pictures ("biz_finance_total", "biz_finance_orders"), drawn as vectors.

/** A rising chart on a coin, for the black total-sales card. */
export function FinanceTotalPicture({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill="#2E2E2E" />
      <Path
        d="M10 26l6-6 5 4 9-10"
        stroke={AppColors.accent}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M25 14h5v5"
        stroke={AppColors.accent}
        strokeWidth={2.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A shopping bag, for the two white order cards. */
export function FinanceOrdersPicture({ size = 32 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect width={32} height={32} rx={10} fill="#FFF1E6" />
      <Path d="M9 12h14l-1.2 11.2a2 2 0 0 1-2 1.8h-7.6a2 2 0 0 1-2-1.8z" fill={AppColors.accent} />
      <Path
        d="M12.5 13v-2a3.5 3.5 0 0 1 7 0v2"
        stroke={AppColors.primary}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
