import { SvgPicture } from '@/widgets/SvgPicture';

// The overview cards' pictures ("biz_finance_total", "biz_finance_orders").

/** A rising chart on a coin, for the black total-sales card. */
export function FinanceTotalPicture({ size = 40 }: { size?: number }) {
  return (
    <SvgPicture
      source={require('../../../../../assets/biz_finance_total.svg')}
      width={size}
      height={size}
    />
  );
}

/** A shopping bag, for the two white order cards. */
export function FinanceOrdersPicture({ size = 32 }: { size?: number }) {
  return (
    <SvgPicture
      source={require('../../../../../assets/biz_finance_orders.svg')}
      width={size}
      height={size}
    />
  );
}
