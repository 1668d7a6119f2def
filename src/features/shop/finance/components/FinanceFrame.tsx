import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { AppAppbar } from '@/widgets/AppAppbar';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

/**
 * The frame of the finance screens: the top bar with its back button, a scrolling column
 * padded 20, and an optional footer held at the bottom (above the keyboard).
 */
export function FinanceFrame({
  title,
  background = AppColors.scaffoldBackground,
  footer,
  children,
}: {
  /** Absent: a top bar with only the back button. */
  title?: string;
  background?: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <StatusBar type={StatusBarType.light}>
      <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
        <AppAppbar title={title} />
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </StatusBar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
});
