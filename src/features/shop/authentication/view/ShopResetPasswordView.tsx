import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useWatch } from '@/core/providerScope';
import { forgetPasswordNotifier } from '@/features/shop/authentication/authProviders';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateFieldNotEmpty, validatePassword } from '@/core/validation';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { PasswordEye } from '@/features/shop/authentication/components/PasswordEye';
import { reportStopped } from '@/features/shop/authentication/components/reportStopped';
import { AppAppbar } from '@/widgets/AppAppbar';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, InputFormatters } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

/** Password reset, second screen ("/shopResetPassword"): the mailed code and the new password. */
export function ShopResetPasswordView() {
  const controller = useWatch(forgetPasswordNotifier);
  const formKey = useFormKey();
  const text = useAppTextStyles();

  const onNext = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    await controller.resetPassword().catch(reportStopped('Password reset'));
  };

  return (
    <AuthFrame appBar={<AppAppbar />} top>
      <FormScope formKey={formKey} onSubmit={onNext}>
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Update password
        </Text>
        <VSpace h={46} />
        <Text style={[text.heading3, styles.dark]}>Check your email for verification code.</Text>
        <VSpace h={12} />
        <AppTextField
          title="OTP:"
          hintText="One Time Password"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          inputFormatters={[InputFormatters.digitsOnly]}
          maxLength={4}
          validator={validateFieldNotEmpty}
          onChanged={(value) => controller.onOtpChange(value)}
        />
        <VSpace h={24} />
        <AppTextField
          title="Enter New password:"
          hintText="Password"
          keyboardType="default"
          textInputAction="done"
          autoComplete="new-password"
          validator={validatePassword}
          obscureText={controller.obscurePassword}
          suffixIcon={
            <PasswordEye
              hidden={controller.obscurePassword}
              onToggle={() => controller.onPasswordVisibilityToggled()}
            />
          }
          onChanged={(value) => controller.onPasswordChange(value)}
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
