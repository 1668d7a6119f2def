import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { AppAppbar } from '@/widgets/AppAppbar';

/** A catalogue screen: safe-area top, the title bar (with or without back) and the body. */
export function ScreenFrame({
  title,
  actions,
  back = true,
  children,
}: {
  title: string;
  actions?: ReactNode;
  back?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const text = useAppTextStyles();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {back ? (
        <AppAppbar title={title} actions={actions} />
      ) : (
        <View style={styles.bar}>
          <Text style={[text.heading2, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {actions}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
});
