import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import { shopSignUpNotifier } from '@/features/shop/authentication/authProviders';
import {
  validateConfirmPassword,
  validateEmailAddress,
  validateShopName,
  validatePassword,
  validatePhoneNumber,
} from '@/core/validation';
import { AccountLink } from '@/features/shop/authentication/components/AccountLink';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { FieldIcon, PasswordEye } from '@/features/shop/authentication/components/PasswordEye';
import { businessTypes } from '@/features/shop/authentication/notifier/shopSignUpController';
import { AppButton } from '@/widgets/AppButton';
import { AppDropdown } from '@/widgets/AppDropdown';
import { AppTextField, InputFormatters } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

const typeRule = (value: string | undefined) => (value ? undefined : 'Select an Type');
const marketRule = (value: string | undefined) => (value ? undefined : 'Select a Type');

/** Sign-up, first page ("/shopSignUp"): the shop, its type and market, phone and password. */
export function ShopSignupView() {
  const controller = useWatch(shopSignUpNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const text = useAppTextStyles();
  // The controller keeps a chosen type in lower case (its default is "Food"); the list shows
  // it as offered.
  const chosenType = businessTypes.find(
    (type) => type.toLowerCase() === controller.businessType.toLowerCase(),
  );

  const onContinue = () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    void read(navigationService).navigateToNamed('/shopSignUp2');
  };

  const eye = (
    <PasswordEye
      hidden={controller.obscurePassword}
      onToggle={() => controller.onPasswordVisibilityToggled()}
    />
  );

  return (
    <AuthFrame>
      <FormScope formKey={formKey} onSubmit={onContinue}>
        <VSpace h={30} />
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Create Shop Account
        </Text>
        <Text style={[text.smallSubtitle, styles.dark]}>Let&apos;s get you started</Text>
        <VSpace h={60} />
        <AppTextField
          hintText="Shop Name"
          keyboardType="email-address"
          prefixIcon={<FieldIcon name="storefront" />}
          validator={validateShopName}
          onChanged={(value) => controller.onFirstNameChange(value)}
        />
        <VSpace h={20} />
        <AppTextField
          hintText="Shop Email"
          keyboardType="email-address"
          autoComplete="email"
          prefixIcon={<FieldIcon name="mail-outline" />}
          validator={validateEmailAddress}
          onChanged={(value) => controller.onEmailChange(value)}
        />
        <VSpace h={20} />
        <AppDropdown
          items={businessTypes}
          value={chosenType}
          hintText="Select a Business Type"
          accessibilityLabel="Business Type"
          validator={typeRule}
          onChanged={(type) => controller.onTypeChange(type)}
        />
        <VSpace h={20} />
        {controller.showMarkets ? (
          <AppDropdown
            items={controller.marketNames}
            value={controller.market}
            hintText="Select a Business Type"
            accessibilityLabel="Market"
            validator={marketRule}
            onChanged={(name) => controller.onMarketChange(name)}
          />
        ) : null}
        <VSpace h={20} />
        <AppTextField
          hintText="Shop Phone Number"
          keyboardType="number-pad"
          autoComplete="tel"
          inputFormatters={[InputFormatters.digitsOnly]}
          prefixIcon={<FieldIcon name="phone" />}
          validator={validatePhoneNumber}
          onChanged={(value) => controller.onPhoneNumberChange(value)}
        />
        <VSpace h={20} />
        <AppTextField
          hintText="Password"
          keyboardType="default"
          textInputAction="done"
          autoComplete="new-password"
          prefixIcon={<FieldIcon name="lock-outline" />}
          validator={validatePassword}
          obscureText={controller.obscurePassword}
          suffixIcon={eye}
          onChanged={(value) => controller.onPasswordChange(value)}
        />
        <VSpace h={10} />
        <AppTextField
          hintText="Confirm Password"
          keyboardType="default"
          textInputAction="done"
          autoComplete="new-password"
          prefixIcon={<FieldIcon name="lock-outline" />}
          validator={(value) => validateConfirmPassword(value, controller.password)}
          obscureText={controller.obscurePassword}
          suffixIcon={eye}
          onChanged={(value) => controller.onConfirmPasswordChange(value)}
        />
        <VSpace h={50} />
        <AppButton title="Continue" onPressed={onContinue} />
        <VSpace h={20} />
        <AccountLink
          question="Already have an account? "
          link="Sign In"
          onPress={() => void read(navigationService).navigateToNamed('/shopSignIn')}
        />
        <VSpace h={20} />
      </FormScope>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  dark: { color: AppColors.primary },
});
