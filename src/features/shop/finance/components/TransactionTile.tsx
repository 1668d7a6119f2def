import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTextStyles } from '@/core/appTextStyles';
import type { History } from '@/models/finance/withdrawalModel';

import {
  amountText,
  balanceText,
  isWithdrawal,
  MISSING,
  transactionTime,
} from '@/features/shop/finance/transactionTexts';

export const WITHDRAWAL_RED = '#F44336';
export const DEPOSIT_GREEN = '#4CAF50';

/** One wallet movement (`descTile`); the wallet history adds the balances before and after. */
export function TransactionTile({
  entry,
  withBalances = false,
}: {
  entry: History;
  withBalances?: boolean;
}) {
  const text = useAppTextStyles();
  const out = isWithdrawal(entry.description);
  const description = entry.description ?? MISSING;
  const amount = amountText(entry.amount);
  const time = transactionTime(entry);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${out ? 'Money out' : 'Money in'}: ${description}, ${amount}, ${time}`}
    >
      <MaterialIcons
        name={out ? 'remove-circle-outline' : 'add-circle-outline'}
        size={28}
        color={out ? WITHDRAWAL_RED : DEPOSIT_GREEN}
        testID={out ? 'withdrawal-icon' : 'deposit-icon'}
      />
      <View style={styles.middle}>
        <Text style={text.smallSubtitle} numberOfLines={2}>
          {description}
        </Text>
        {withBalances ? (
          <>
            <Text style={[text.smallText, styles.balance]}>
              Old balance: {balanceText(entry.oldBalance)}
            </Text>
            <Text style={[text.smallText, styles.balance]}>
              New balance: {balanceText(entry.newBalance)}
            </Text>
          </>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[text.smallSubtitle, styles.amount]}>{amount}</Text>
        <Text style={[text.smallText, styles.time]}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  balance: { color: '#616161', marginTop: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontWeight: '700' },
  time: { color: '#616161', marginTop: 4 },
});
