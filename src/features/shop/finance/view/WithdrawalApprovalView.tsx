import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useContainer } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import { log } from '@/services/log';
import { navigationService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';

/** "/withdrawalApprovalView": the payout was sent. "Okay" returns home with nothing beneath. */
export function WithdrawalApprovalView() {
  const container = useContainer();
  const done = useRef(false);

  const onOkay = () => {
    if (done.current) return;
    done.current = true;
    // The payout made the record and the history stale already; the profile needs no wait.
    container
      .read(userInfoNotifier)
      .refreshProfile()
      .catch((e: unknown) => log('Profile refresh failed:', String(e)));
    container.read(navigationService).navigateOffAllNamed('/shopHome', () => false);
  };

  return (
    <FinanceFrame footer={<AppButton title="Okay" color={AppColors.accent} onPressed={onOkay} />}>
      <View style={styles.centre}>
        <MaterialIcons name="check-circle" size={120} color={AppColors.accent} />
        <Text style={styles.sent} role="heading">
          Sent
        </Text>
        <Text style={styles.caption}>Estimated time of arrival</Text>
        <Text style={styles.eta}>5 mins</Text>
      </View>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  sent: { fontSize: 28, fontWeight: '700', color: AppColors.black, marginTop: 12 },
  caption: { fontSize: 15, color: AppColors.darkGrey },
  eta: { fontSize: 18, fontWeight: '600', color: AppColors.black },
});
