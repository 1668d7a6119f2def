import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale, VSpace } from '@/core/layout';
import { AppButton } from '@/widgets/AppButton';
import { ApprovalPicture } from '@/widgets/ApprovalPicture';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

/**
 * "/approval": the account-approved notice. Nothing opens it; no timer runs and nothing
 * redirects, whatever its text says.
 */
export function ApprovalView() {
  const { dy } = useScale();
  const text = useAppTextStyles();
  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.column}>
          <ApprovalPicture height={dy(150)} />
          <VSpace h={38} />
          <Text style={[text.smallSubtitle, styles.line]}>
            Congratulations, Your account has been approved!!
          </Text>
          <VSpace h={36} />
          <Text style={[text.smallSubtitle, styles.line]}>
            You’ll be Redirected back to Home in 5secs
          </Text>
          <VSpace h={20} />
          <AppButton title="Get Started" onPressed={() => Keyboard.dismiss()} />
        </View>
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { color: AppColors.primary, textAlign: 'center' },
});
