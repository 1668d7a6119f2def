import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { VSpace } from '@/core/layout';
import { useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { cardDetailsProvider } from '@/features/shop/finance/financeProviders';
import type { WithdrawalRequest } from '@/features/shop/finance/withdrawalRules';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/** The confirmation of a withdrawal (opened by the withdrawal screen): the PIN and the payout. */
export function ConfirmWithdrawalView({ request }: { request: WithdrawalRequest }) {
  const card = useWatch(cardDetailsProvider);
  const formKey = useFormKey();
  const [pin] = useState(() => new TextEditingController());

  const onContinue = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    await card.instantWithdrawal(
      request.accountNumber,
      request.requestedAmount,
      request.bankCode,
      pin.text,
    );
    // Sent or refused, the PIN is not left behind: a refusal leaves the field ready for the
    // next try, and a payout has replaced this screen by "Sent".
    pin.clear();
  };

  return (
    <FinanceFrame
      title="Confirm Withdrawal"
      footer={
        <AppButton
          title="Continue"
          color={AppColors.accent}
          isLoading={card.state === AppState.loading}
          onPressed={() => void onContinue()}
        />
      }
    >
      <FormScope formKey={formKey} onSubmit={onContinue}>
        <View style={styles.card}>
          <View style={styles.amountLine}>
            <Text style={styles.amount}>{request.requestedAmount}</Text>
            <Text style={styles.currency}> NGN</Text>
          </View>
          <Text style={styles.caption}>Withdrawal Amount</Text>
        </View>
        <VSpace h={24} />
        <Row label="Bank account" value={`${request.bankName} (${request.accountNumber})`} />
        <Row label="Charge" value="NGN100" />
        <VSpace h={30} />
        <AppTextField
          label="Enter 4 digit pin to continue"
          controller={pin}
          obscureText
          maxLength={4}
          keyboardType="number-pad"
          inputFormatters={[InputFormatters.digitsOnly]}
          textInputAction="done"
        />
      </FormScope>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.black, borderRadius: 20, padding: 20 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { color: AppColors.white, fontSize: 32, fontWeight: '700' },
  currency: { color: '#BDBDBD', fontSize: 18 },
  caption: { color: '#BDBDBD', fontSize: 14, marginTop: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  rowLabel: { fontSize: 15, color: AppColors.darkGrey },
  rowValue: {
    fontSize: 15,
    fontWeight: '600',
    color: AppColors.black,
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 12,
  },
});
