import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const requirements: [IconName, string][] = [
  ['numbers', 'CAC registration number'],
  ['image', 'CAC registration image'],
  ['receipt-long', 'Utility bill'],
];

/** "/identityVerificationView": what the verification asks for. */
export function IdentityVerificationView() {
  const read = useReader();
  // The verification holder starts finding the position as soon as the road begins.
  useWatch(documentVerificationProvider);
  const text = useAppTextStyles();
  return (
    <FinanceFrame
      title="Identity Verification"
      background={AppColors.background}
      footer={
        <AppButton
          title="Start Verification"
          onPressed={() =>
            void read(navigationService).navigateToNamed('/documentVerificationView')
          }
        />
      }
    >
      <Text style={text.heading2} role="heading">
        Personal Verification
      </Text>
      <VSpace h={24} />
      <Text style={text.subtitle}>Requirements </Text>
      <VSpace h={12} />
      {requirements.map(([icon, label]) => (
        <View key={label} style={styles.row}>
          <View style={styles.icon}>
            <MaterialIcons name={icon} size={22} color={AppColors.accent} />
          </View>
          <Text style={text.smallSubtitle}>{label}</Text>
        </View>
      ))}
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: AppColors.white,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF1E6',
  },
});
