import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { shopSignUpNotifier } from '@/features/shop/authentication/authProviders';
import { snackbarService } from '@/services/serviceProviders';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateEmailAddress } from '@/core/validation';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { reportStopped } from '@/features/shop/authentication/components/reportStopped';
import { AppAppbar } from '@/widgets/AppAppbar';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

/**
 * The code screen of sign-up ("/shopOTPView"). Nothing opens it. Its field is checked with the
 * e-mail rule and the registration only runs while no code is stored, so as built it ends on
 * "Incorrect OTP"; what a code would be checked against is not settled.
 */
export function ShopVerifyOtpView() {
  const controller = useWatch(shopSignUpNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const text = useAppTextStyles();

  const onVerify = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    if (controller.otp === '') {
      await controller.signUp(read).catch(reportStopped('Sign-up'));
    } else {
      read(snackbarService).showErrorSnackBar('Incorrect OTP');
    }
  };

  return (
    <AuthFrame appBar={<AppAppbar />} top>
      <FormScope formKey={formKey} onSubmit={onVerify}>
        <Text style={[text.heading1, styles.dark]} accessibilityRole="header">
          {'Verify OTP '}
        </Text>
        <VSpace h={66} />
        <AppTextField
          title="One Time Password:"
          hintText="1234"
          validator={validateEmailAddress}
          onChanged={(value) => controller.onOtpChange(value)}
        />
        <VSpace h={79} />
        <AppButton
          title="Verify"
          isLoading={controller.state === AppState.loading}
          onPressed={() => void onVerify()}
        />
      </FormScope>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  dark: { color: AppColors.primary },
});
