import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { userInfoNotifier } from '@/features/shared';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

import { BankSheet } from '@/features/shop/finance/components/BankSheet';
import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { cardDetailsProvider } from '@/features/shop/finance/financeProviders';
import {
  balanceCardLine,
  decideContinue,
  defaultAccountText,
  validateWithdrawalAmount,
} from '@/features/shop/finance/withdrawalRules';
import { ConfirmWithdrawalView } from './ConfirmWithdrawalView';

/** The balance card (`transactionCategory`). */
function BalanceCard({ loading }: { loading: boolean }) {
  const userInfo = useWatch(userInfoNotifier);
  const line = balanceCardLine(loading, userInfo.businessModel);
  return (
    <View style={styles.card}>
      <Text style={styles.cardCaption}>Your Balance</Text>
      <View style={styles.cardLine}>
        {line.kind === 'loading' ? (
          <Text style={styles.cardAmount}> </Text>
        ) : line.kind === 'verify' ? (
          <Text style={styles.verify}>Verify your account</Text>
        ) : line.kind === 'noBalance' ? (
          <Text style={styles.cardAmount}>₦0.00</Text>
        ) : (
          <>
            <Text style={styles.cardAmount} accessibilityLabel={`Balance ${line.text} Naira`}>
              {line.text}
            </Text>
            <Text style={styles.cardSign}> ₦</Text>
          </>
        )}
      </View>
    </View>
  );
}

/** "/withdrawalView": the amount to withdraw and the account it goes to. */
export function WithdrawalView() {
  const read = useReader();
  const userInfo = useWatch(userInfoNotifier);
  const card = useWatch(cardDetailsProvider);
  const formKey = useFormKey();
  const text = useAppTextStyles();
  const [amount] = useState(() => new TextEditingController());
  // One confirmation screen for a double tap; free again once it closes.
  const opening = useRef(false);

  const accounts = userInfo.businessModel?.business?.saved_bank_account ?? [];
  const first = accounts[0];

  const openSheet = () =>
    void read(overlayService).showBottomSheet<void>(
      (close) => <BankSheet close={() => close()} />,
      {
        label: 'Bank Detail',
      },
    );

  const onContinue = () => {
    Keyboard.dismiss();
    if (opening.current || !formKey.validate()) return;
    const decision = decideContinue(
      amount.text,
      userInfo.businessModel?.business?.wallet?.balance,
      accounts,
    );
    if (decision.kind === 'refuse') {
      read(snackbarService).showErrorSnackBar(decision.message);
      return;
    }
    opening.current = true;
    void read(navigationService)
      .navigateTo(() => <ConfirmWithdrawalView request={decision.request} />)
      .finally(() => (opening.current = false));
  };

  return (
    <FinanceFrame
      title="Withdrawal"
      footer={
        <AppButton
          title="Continue"
          color={AppColors.black}
          isLoading={card.state === AppState.loading}
          onPressed={onContinue}
        />
      }
    >
      <FormScope formKey={formKey} onSubmit={onContinue}>
        <BalanceCard loading={userInfo.state === AppState.loading} />
        <VSpace h={30} />
        <AppTextField
          label="Withdraw Amount"
          hintText="Enter amount"
          controller={amount}
          keyboardType="numeric"
          textInputAction="done"
          validator={validateWithdrawalAmount}
        />
        <Text style={[text.smallText, styles.charge]}>₦100 Charges Apply</Text>
        <VSpace h={30} />
        <Text style={text.subtitle}>Default Account</Text>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel={
            first ? `Default Account ${defaultAccountText(first)}` : 'Add a bank account'
          }
          style={({ pressed }) => [styles.account, pressed ? styles.pressed : null]}
        >
          <Text style={styles.accountText} numberOfLines={1}>
            {first ? defaultAccountText(first) : 'Add a bank account'}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.primary} />
        </Pressable>
      </FormScope>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.black, borderRadius: 20, padding: 20 },
  cardCaption: { color: '#BDBDBD', fontSize: 14 },
  cardLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10, minHeight: 40 },
  cardAmount: { color: AppColors.white, fontSize: 32, fontWeight: '700' },
  cardSign: { color: '#BDBDBD', fontSize: 20 },
  verify: { color: AppColors.accentDark, fontSize: 18, fontWeight: '600' },
  charge: { marginTop: 8, color: AppColors.darkGrey },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  pressed: { opacity: 0.8 },
  accountText: { flex: 1, fontSize: 16, color: AppColors.black },
});
