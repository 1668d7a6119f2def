import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { AppAppbar } from '@/widgets/AppAppbar';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

/** The frame of the profile's screens: the top bar with its back button and a scrolling body. */
export function SettingsFrame({
  title,
  background = AppColors.scaffoldBackground,
  footer,
  scroll = true,
  children,
}: {
  title: string;
  background?: string;
  /** Kept below the scrolling body (the screens' bottom button). */
  footer?: ReactNode;
  /** False for a body that fills the screen itself (an embedded page). */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
        <AppAppbar title={title} />
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={styles.fill}>{children}</View>
        )}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  footer: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
});
