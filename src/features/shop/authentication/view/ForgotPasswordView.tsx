import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { validateEmailAddress } from '@/core/validation';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { AppAppbar } from '@/widgets/AppAppbar';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

/**
 * "/forgotPassword": the request screen's layout without a state holder. Nothing opens it, and
 * its button only takes the focus away.
 */
export function ForgotPasswordView() {
  const formKey = useFormKey();
  const text = useAppTextStyles();
  return (
    <AuthFrame appBar={<AppAppbar />} top>
      <FormScope formKey={formKey}>
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Reset Your Password
        </Text>
        <VSpace h={66} />
        <AppTextField
          title="Email:"
          hintText="Email"
          keyboardType="email-address"
          validator={validateEmailAddress}
        />
        <VSpace h={63.93} />
        <AppButton title="next" onPressed={() => Keyboard.dismiss()} />
      </FormScope>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  dark: { color: AppColors.primary },
});
