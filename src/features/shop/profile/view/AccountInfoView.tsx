import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useContainer, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import {
  validateEmailAddress,
  validateFieldNotEmpty,
  validateShopName,
  validatePhoneNumber,
  validatePrepTime,
} from '@/core/validation';
import { userInfoNotifier } from '@/features/shared';
import { navigationService, overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';
import { useSinglePress } from '@/widgets/useSinglePress';

import { ProfilePicture } from '../components/ProfilePicture';
import { SettingsFrame } from '../components/SettingsFrame';
import { UploadPicture } from '../components/UploadPicture';
import { accountInfoViewProvider } from '../profileProviders';

const icon = (name: 'store' | 'email' | 'phone' | 'location-pin' | 'access-time') => (
  <MaterialIcons name={name} size={20} color={AppColors.grey} />
);

function ReadOnlyRow({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap?: () => void;
}) {
  const text = useAppTextStyles();
  return (
    <View>
      <Text style={[text.subtitle, styles.rowTitle]}>{title}</Text>
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="button"
        accessibilityLabel={value.trim() ? `${title} ${value}` : title}
        style={styles.readOnly}
      >
        <Text style={[text.heading3, styles.readOnlyText]} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.grey} />
      </Pressable>
    </View>
  );
}

/** "/shopAccountInfoView": the business profile, filled once from the record. */
export function AccountInfoView() {
  const container = useContainer();
  const notifier = useWatch(accountInfoViewProvider);
  const info = useWatch(userInfoNotifier);
  const text = useAppTextStyles();
  const formKey = useFormKey();
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    town: new TextEditingController(),
    prepTime: new TextEditingController(),
  }));
  const business = info.businessModel?.business;
  const filled = useRef(false);

  // Once: a later change of the record never overwrites what the shop typed.
  useEffect(() => {
    if (filled.current || !business) return;
    filled.current = true;
    fields.name.setText(business.business_name ?? '');
    fields.email.setText(business.business_email ?? '');
    fields.phone.setText(business.business_number ?? '');
    fields.town.setText(business.business_location?.local ?? '');
    fields.prepTime.setText(business.prep_time ?? '');
  }, [business, fields]);

  const save = useSinglePress(async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    const location = container.read(userInfoNotifier).businessModel?.business?.business_location;
    const saved = await notifier.updateProfile({
      email: fields.email.text,
      coverImage: business?.business_cover_image ?? '',
      lat: location?.lat,
      long: location?.long,
      name: fields.name.text,
      phone: fields.phone.text,
      prepTime: fields.prepTime.text,
      town: fields.town.text,
    });
    if (!saved) return;
    await container.read(overlayService).showSuccess('Profile Successfully Updated');
    container.read(navigationService).navigateBack();
  });

  const chosen = notifier.image;
  const ring = [styles.picture, styles.ring];
  return (
    <SettingsFrame
      title="Edit Business Profile"
      footer={
        <AppButton title="Save" isLoading={notifier.state === AppState.loading} onPressed={save} />
      }
    >
      <View style={styles.pictureRow}>
        {chosen ? (
          <Pressable
            onPress={() => void notifier.selectImage()}
            accessibilityRole="button"
            accessibilityLabel="Choose another picture"
          >
            <Image source={{ uri: chosen.uri }} style={ring} contentFit="cover" />
          </Pressable>
        ) : business?.business_cover_image ? (
          <ProfilePicture uri={business.business_cover_image} style={ring} label="Shop picture" />
        ) : (
          <Image
            source={{ uri: config.defaultAvatarUrl }}
            style={ring}
            contentFit="cover"
            accessibilityLabel="Shop picture"
          />
        )}
        <View style={styles.pictureText}>
          <Text style={text.subtitle}>Update your picture</Text>
          <Text style={[text.smallText, styles.grey]}>Upload a picture not more than 10mb</Text>
        </View>
        <Pressable
          onPress={() => void notifier.selectImage()}
          accessibilityRole="button"
          accessibilityLabel="Upload a picture"
          hitSlop={8}
        >
          <UploadPicture size={48} />
        </Pressable>
      </View>
      <Text style={text.heading3} accessibilityRole="header">
        Update Account
      </Text>
      <FormScope formKey={formKey} onSubmit={save}>
        <AppTextField
          title="Shop Name"
          hintText="Shop Name"
          controller={fields.name}
          validator={validateShopName}
          prefixIcon={icon('store')}
        />
        <AppTextField
          title="Shop Email"
          hintText="Shop Email"
          controller={fields.email}
          keyboardType="email-address"
          validator={validateEmailAddress}
          prefixIcon={icon('email')}
        />
        <AppTextField
          title="Shop Phone Number"
          hintText="Shop Phone Number"
          controller={fields.phone}
          keyboardType="phone-pad"
          inputFormatters={[InputFormatters.digitsOnly]}
          validator={validatePhoneNumber}
          prefixIcon={icon('phone')}
        />
        <AppTextField
          title="Town"
          hintText="Town eg: Wuse, Garki, etc."
          controller={fields.town}
          validator={validateFieldNotEmpty}
          prefixIcon={icon('location-pin')}
        />
        <AppTextField
          title="Preparation Time (mins)"
          hintText="Prep time in mins eg: 30, 45, 60"
          controller={fields.prepTime}
          keyboardType="number-pad"
          textInputAction="done"
          validator={validatePrepTime}
          prefixIcon={icon('access-time')}
        />
      </FormScope>
      <ReadOnlyRow
        title="Password"
        value="*************** "
        onTap={() => void container.read(navigationService).navigateToNamed('/changePasswordView')}
      />
      <ReadOnlyRow
        title="Business Compliance"
        value={business?.business_name ?? ''}
        onTap={() =>
          void container.read(navigationService).navigateToNamed('/identityVerificationView')
        }
      />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 36, backgroundColor: AppColors.lightGrey },
  ring: { borderWidth: 3, borderColor: AppColors.accent },
  pictureText: { flex: 1, gap: 4 },
  grey: { color: AppColors.darkGrey },
  rowTitle: { fontWeight: '400', marginBottom: 8 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: AppColors.grey,
    padding: 16,
  },
  readOnlyText: { flex: 1, fontSize: 18, color: AppColors.darkGrey },
});
