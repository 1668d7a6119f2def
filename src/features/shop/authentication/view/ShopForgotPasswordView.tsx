import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useWatch } from '@/core/providerScope';
import { forgetPasswordNotifier } from '@/features/shop/authentication/authProviders';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateEmailAddress } from '@/core/validation';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { reportStopped } from '@/features/shop/authentication/components/reportStopped';
import { AppAppbar } from '@/widgets/AppAppbar';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

/** Password reset, first screen ("/shopForgotPassword"): asks for the code by e-mail. */
export function ShopForgotPasswordView() {
  const controller = useWatch(forgetPasswordNotifier);
  const formKey = useFormKey();
  const text = useAppTextStyles();

  const onNext = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    await controller.verifyOtp().catch(reportStopped('Reset code request'));
  };

  return (
    <AuthFrame appBar={<AppAppbar />} top>
      <FormScope formKey={formKey} onSubmit={onNext}>
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Reset Your Password
        </Text>
        <VSpace h={66} />
        <AppTextField
          title="Email:"
          hintText="Email"
          keyboardType="email-address"
          autoComplete="email"
          validator={validateEmailAddress}
          onChanged={(value) => controller.onEmailChange(value)}
        />
        <VSpace h={63.93} />
        <AppButton
          title="next"
          isLoading={controller.state === AppState.loading}
          onPressed={() => void onNext()}
        />
      </FormScope>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  dark: { color: AppColors.primary },
});
