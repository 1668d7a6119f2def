import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { VSpace } from '@/core/layout';
import { useWatch } from '@/core/providerScope';
import { AppButton } from '@/widgets/AppButton';
import { FormScope, useFormKey } from '@/widgets/FormScope';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { PinFields } from '@/features/shop/finance/components/PinFields';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

/**
 * The three PIN screens: a title, an optional black note, the PIN and its confirmation, and
 * "Continue", which runs `onValid` once both fields pass their rules.
 */
export function PinForm({
  title,
  note,
  pinLabel,
  busy = false,
  onValid,
}: {
  title: string;
  note?: string;
  pinLabel?: string;
  busy?: boolean;
  onValid: () => void;
}) {
  const notifier = useWatch(documentVerificationProvider);
  const formKey = useFormKey();
  const onContinue = () => {
    Keyboard.dismiss();
    if (formKey.validate()) onValid();
  };
  return (
    <FinanceFrame
      title={title}
      background={AppColors.background}
      footer={<AppButton title="Continue" isLoading={busy} onPressed={onContinue} />}
    >
      <FormScope formKey={formKey} onSubmit={onContinue}>
        {note ? (
          <>
            <View style={styles.note}>
              <Text style={styles.noteText}>{note}</Text>
            </View>
            <VSpace h={30} />
          </>
        ) : null}
        <PinFields pinLabel={pinLabel} onPinChange={(pin) => notifier.onPinChange(pin)} />
      </FormScope>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: AppColors.black, borderRadius: 16, padding: 20 },
  noteText: { color: AppColors.white, fontSize: 16, lineHeight: 22 },
});
