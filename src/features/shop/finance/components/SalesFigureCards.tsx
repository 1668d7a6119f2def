import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { currencyForm } from '@/core/formats';
import { useTextGrowth } from '@/core/layout';

import {
  FinanceOrdersPicture,
  FinanceTotalPicture,
} from '@/features/shop/finance/components/FinancePictures';

const naira = (n: number) => `₦${currencyForm(n)}`;

/** From this font setting on, the cards stand one under another and amounts take full lines. */
const STACK_AT = 1.25;

/**
 * The finance tab's three figure cards. At the usual font setting a long amount shrinks to its
 * card's width; with large text the cards stack, so an amount wraps instead of being cut.
 */
export function SalesFigureCards({
  total,
  count,
  lastMonth,
}: {
  total: number;
  count: number;
  lastMonth: number;
}) {
  const stacked = useTextGrowth() >= STACK_AT;
  const fit = stacked ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };
  return (
    <View style={[styles.cards, stacked && styles.stacked]}>
      <View
        style={[styles.card, styles.blackCard, stacked && styles.stackedCard]}
        accessible
        accessibilityLabel={`Total sales ${naira(total)}`}
      >
        <FinanceTotalPicture />
        <Text style={styles.totalFigure} testID="total-sales" {...fit}>
          {naira(total)}
        </Text>
        <Text style={styles.totalCaption}>Total sales</Text>
      </View>
      <View style={[styles.column, stacked && styles.stackedCard]}>
        <View
          style={[styles.card, styles.whiteCard]}
          accessible
          accessibilityLabel={`Total orders ${count}`}
        >
          <FinanceOrdersPicture />
          <View style={styles.cardText}>
            <Text style={styles.caption}>Total orders</Text>
            <Text style={styles.figure}>{count}</Text>
          </View>
        </View>
        <View
          style={[styles.card, styles.whiteCard]}
          accessible
          accessibilityLabel={`Last month ${naira(lastMonth)}`}
        >
          <FinanceOrdersPicture />
          <View style={styles.cardText}>
            <Text style={styles.caption}>Last month</Text>
            <Text style={styles.figure} testID="last-month" {...fit}>
              {naira(lastMonth)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', marginHorizontal: 12, gap: 8 },
  stacked: { flexDirection: 'column' },
  stackedCard: { flex: 0 },
  column: { flex: 2, gap: 8 },
  card: { borderRadius: 16, padding: 12 },
  blackCard: {
    flex: 1,
    backgroundColor: AppColors.black,
    justifyContent: 'space-between',
    minHeight: 140,
  },
  whiteCard: {
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  cardText: { flex: 1 },
  totalFigure: { color: AppColors.white, fontSize: 18, fontWeight: '700', marginTop: 12 },
  totalCaption: { color: '#BDBDBD', fontSize: 12, marginTop: 4 },
  caption: { color: '#616161', fontSize: 12 },
  figure: { color: AppColors.black, fontSize: 18, fontWeight: '700', marginTop: 2 },
});
