import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useReader } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';

export interface AppAppbarProps {
  title?: string;
  /** Views at the right end. */
  actions?: ReactNode;
}

/** The top bar: transparent, a back chevron, the title, and the screen's actions. */
export function AppAppbar({ title = '', actions }: AppAppbarProps) {
  const read = useReader();
  const { dx } = useScale();
  const text = useAppTextStyles();
  const box = dx(34);
  return (
    <View style={styles.bar}>
      <View style={styles.leading}>
        <Pressable
          onPress={() => read(navigationService).navigateBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={[styles.back, { width: box, height: box }]}
        >
          <MaterialIcons name="arrow-back-ios-new" size={dx(25)} color={AppColors.primary} />
        </Pressable>
      </View>
      <Text style={[text.heading2, styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
