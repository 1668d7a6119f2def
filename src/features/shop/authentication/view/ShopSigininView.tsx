import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import { shopSignInNotifier } from '@/features/shop/authentication/authProviders';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateEmailAddress, validatePassword } from '@/core/validation';
import { AccountLink } from '@/features/shop/authentication/components/AccountLink';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { FieldIcon, PasswordEye } from '@/features/shop/authentication/components/PasswordEye';
import { reportStopped } from '@/features/shop/authentication/components/reportStopped';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

/** Sign-in ("/shopSignIn"). */
export function ShopSigininView() {
  const controller = useWatch(shopSignInNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const text = useAppTextStyles();
  const busy = controller.state === AppState.loading;

  const onLogin = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    await controller.signIn(read).catch(reportStopped('Sign-in'));
  };

  return (
    <AuthFrame>
      <FormScope formKey={formKey} onSubmit={onLogin}>
        <VSpace h={30} />
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Login to your Account
        </Text>
        <Text style={[text.smallSubtitle, styles.dark]}>Let&apos;s get you in.</Text>
        <VSpace h={60} />
        <AppTextField
          hintText="Email"
          keyboardType="email-address"
          textInputAction="next"
          autoComplete="email"
          prefixIcon={<FieldIcon name="mail-outline" />}
          validator={validateEmailAddress}
          onChanged={(value) => controller.onEmailChange(value)}
        />
        <VSpace h={20} />
        <AppTextField
          hintText="Password"
          keyboardType="default"
          textInputAction="done"
          autoComplete="current-password"
          prefixIcon={<FieldIcon name="lock-open" />}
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
        <Pressable
          onPress={() => void read(navigationService).navigateToNamed('/shopForgotPassword')}
          accessibilityRole="button"
          accessibilityLabel="Forgot Password?"
          style={styles.textButton}
        >
          <Text style={[text.smallSubtitle, styles.dark]}>Forgot Password?</Text>
        </Pressable>
        <VSpace h={40} />
        <AppButton title="Login" isLoading={busy} onPressed={() => void onLogin()} />
        <VSpace h={20} />
        <AccountLink
          question="Don't have an account? "
          link="Sign Up"
          onPress={() => read(navigationService).navigateOffNamed('/shopSignUp')}
        />
        <VSpace h={20} />
      </FormScope>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  dark: { color: AppColors.primary },
  textButton: { paddingVertical: 8, paddingRight: 12, marginTop: 4 },
});
