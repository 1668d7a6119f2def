import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { VSpace } from '@/core/layout';
import { useContainer, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateFieldNotEmpty } from '@/core/validation';
import type { Bank } from '@/models/finance/bankModel';
import { log } from '@/services/log';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { AppBankDropdown } from '@/widgets/AppBankDropdown';
import { FailedView } from '@/widgets/ScreenStateView';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { cardDetailsProvider } from '@/features/shop/finance/financeProviders';
import {
  accountNameHint,
  validateAccountNumber,
  validateBank,
} from '@/features/shop/finance/bankRules';

export const invalidAccountMessage = 'Invalid Account Number';
export const bankSavedMessage = 'Bank successfully updated';

/** "/creditCardView": choose a bank, type the number, see the holder's name, save it. */
export function CardDetailsView() {
  const container = useContainer();
  const card = useWatch(cardDetailsProvider);
  const formKey = useFormKey();
  const [numberText] = useState(() => new TextEditingController());
  const [nameText] = useState(() => new TextEditingController());

  const lookUp = async (number: string, bank: Bank) => {
    Keyboard.dismiss();
    // The name shown always belongs to the number and bank shown.
    nameText.clear();
    if (!(await card.bankVerify(number, bank.code ?? ''))) return;
    const result = card.bankAccount;
    if (!result) return;
    if (result.status === true) nameText.setText(result.data?.account_name ?? '');
    else container.read(snackbarService).showErrorSnackBar(invalidAccountMessage);
  };

  const report = (e: unknown) =>
    log('Account lookup stopped:', e instanceof Error ? e.message : String(e));

  const onNumberChanged = (text: string) => {
    if (text.length === 10 && card.selectedBank) void lookUp(text, card.selectedBank).catch(report);
    else if (text.length !== 10) nameText.clear();
  };

  const onBankChanged = (bank: Bank) => {
    card.selectBank(bank);
    // A name looked up at another bank must not be saved with this one.
    if (numberText.text.length === 10) void lookUp(numberText.text, bank).catch(report);
  };

  const onConfirm = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    const account = card.bankAccount;
    const bank = card.selectedBank;
    if (!account || account.status !== true || !account.data || !bank) return;
    const saved = await card.updateBank(
      account.data.account_name ?? '',
      account.data.account_number ?? '',
      bank.code ?? '',
      bank.name ?? '',
    );
    if (!saved) return;
    await container.read(overlayService).showSuccess(bankSavedMessage);
    container.read(navigationService).navigateBack();
  };

  return (
    <FinanceFrame
      title="Add Bank Account"
      footer={
        <AppButton
          title="Confirm"
          color={AppColors.black}
          isLoading={card.state === AppState.loading}
          onPressed={() => void onConfirm()}
        />
      }
    >
      <FormScope formKey={formKey} onSubmit={onConfirm}>
        <View style={styles.field}>
          {card.screen.status === 'failed' ? (
            <FailedView
              failure={card.screen.failure}
              onRetry={() => void card.getBankList()}
              inline
            />
          ) : (
            <AppBankDropdown
              banks={card.banks}
              value={card.selectedBank}
              onChanged={onBankChanged}
              validator={validateBank}
            />
          )}
        </View>
        <VSpace h={24} />
        <AppTextField
          hintText="ACCOUNT NUMBER"
          controller={numberText}
          keyboardType="number-pad"
          textInputAction="done"
          maxLength={10}
          inputFormatters={[InputFormatters.digitsOnly]}
          validator={validateAccountNumber}
          onChanged={onNumberChanged}
        />
        <VSpace h={24} />
        <AppTextField
          hintText={accountNameHint(card.isVerifying, card.bankAccount)}
          controller={nameText}
          enabled={false}
          validator={validateFieldNotEmpty}
        />
      </FormScope>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
