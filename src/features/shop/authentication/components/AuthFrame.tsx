import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

/**
 * The frame of the account screens: clear of the system bars (except at the bottom for the
 * screens without a top bar), an optional top bar, and a scrolling column padded 24 (centred
 * vertically unless `top` is set).
 */
export function AuthFrame({
  appBar,
  top = false,
  children,
}: {
  appBar?: ReactNode;
  top?: boolean;
  children: ReactNode;
}) {
  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView
        style={styles.screen}
        edges={appBar ? ['top', 'left', 'right', 'bottom'] : ['top', 'left', 'right']}
      >
        {appBar}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, top ? null : styles.centred]}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  centred: { justifyContent: 'center' },
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
