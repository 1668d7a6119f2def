import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { navigationService, overlayService } from '@/services/serviceProviders';
import { shopSignUpNotifier } from '@/features/shop/authentication/authProviders';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateFieldNotEmpty } from '@/core/validation';
import { AccountLink } from '@/features/shop/authentication/components/AccountLink';
import { AuthFrame } from '@/features/shop/authentication/components/AuthFrame';
import { CountryPickerSheet } from '@/features/shop/authentication/components/CountryPickerSheet';
import { FieldIcon } from '@/features/shop/authentication/components/PasswordEye';
import { reportStopped } from '@/features/shop/authentication/components/reportStopped';
import { nigerianStates } from '@/features/shop/authentication/notifier/shopSignUpController';
import { AppButton } from '@/widgets/AppButton';
import { AppDropdown } from '@/widgets/AppDropdown';
import { AppTextField } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

const stateRule = (value: string | undefined) => (value ? undefined : 'Select an option');

/** Sign-up, second page ("/shopSignUp2"): the shop's location, then the registration. */
export function ShopSignupView2() {
  const controller = useWatch(shopSignUpNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const text = useAppTextStyles();
  const busy = controller.state === AppState.loading;

  const pickCountry = async () => {
    const picked = await read(overlayService).showBottomSheet<string>(
      (close) => <CountryPickerSheet close={close} />,
      { label: 'Countries' },
    );
    if (picked !== undefined) controller.onCountryChange(picked);
  };

  const onSignUp = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    await controller.signUp(read).catch(reportStopped('Sign-up'));
  };

  return (
    <AuthFrame>
      <FormScope formKey={formKey} onSubmit={onSignUp}>
        <VSpace h={30} />
        <Text style={[text.heading2, styles.dark]} accessibilityRole="header">
          Shop Location
        </Text>
        <Text style={[text.smallSubtitle, styles.dark]}>Help Customers locate you easily.</Text>
        <VSpace h={60} />
        <Pressable
          onPress={() => void pickCountry()}
          accessibilityRole="button"
          accessibilityLabel={`Country: ${controller.country}`}
          style={styles.countryBox}
        >
          <Text style={[text.heading3, styles.countryText]} numberOfLines={1}>
            {controller.country}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.black} />
        </Pressable>
        <VSpace h={20} />
        <AppDropdown
          items={nigerianStates}
          value={controller.selectedState}
          accessibilityLabel="State"
          validator={stateRule}
          onChanged={(state) => controller.onStateChange(state)}
        />
        <VSpace h={10} />
        <AppTextField
          hintText="Town eg: Wuse, Garki, etc"
          keyboardType="default"
          prefixIcon={<FieldIcon name="location-on" />}
          validator={validateFieldNotEmpty}
          onChanged={(value) => controller.onTownChange(value)}
        />
        <VSpace h={50} />
        <AppButton title="Sign Up" isLoading={busy} onPressed={() => void onSignUp()} />
        <VSpace h={20} />
        <AccountLink
          question="Don't have an account? "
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
  countryBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  countryText: { flex: 1 },
});
