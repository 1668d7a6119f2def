import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useReader } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';

/** "Create Wallet" while the wallet has no balance, "Withdraw" once it has one. */
export function BalanceChip({ hasBalance }: { hasBalance: boolean }) {
  const read = useReader();
  const title = hasBalance ? 'Withdraw' : 'Create Wallet';
  const open = () =>
    void read(navigationService).navigateToNamed(
      hasBalance ? '/withdrawalView' : '/walletCreateView',
    );
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <MaterialIcons
        name={hasBalance ? 'payments' : 'verified'}
        size={18}
        color={AppColors.accent}
      />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 14, fontWeight: '500', color: AppColors.black },
});
