import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useContainer, useWatch } from '@/core/providerScope';
import { overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useSinglePress } from '@/widgets/useSinglePress';

import { SettingsFrame } from '../components/SettingsFrame';
import { accountInfoViewProvider } from '../profileProviders';

/** "/accountDeleteView": the account deletion, behind a question. */
export function AccountDeleteView() {
  const container = useContainer();
  const notifier = useWatch(accountInfoViewProvider);

  const ask = useSinglePress(async () => {
    const sure = await container
      .read(overlayService)
      .showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            message={
              'Are you sure your want to delete your account? \n Once deleted, your account cannot be recovered and you lose every data and access to funds'
            }
            yesLabel="Delete"
            close={close}
          />
        ),
        { label: 'Delete account' },
      );
    if (sure) await notifier.deleteAccount();
  });

  return (
    <SettingsFrame title="Account Information" background={AppColors.background}>
      <View style={styles.panel}>
        <Text style={styles.text}>
          {'You are about to initiate account deletion. \n\nThis process is not reversible.'}
        </Text>
        <AppButton
          title="Delete Your Account"
          color={AppColors.accent}
          isLoading={notifier.deleting}
          onPressed={ask}
        />
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.black, borderRadius: 20, padding: 24, gap: 32 },
  text: { color: AppColors.white, fontSize: 16, lineHeight: 22 },
});
