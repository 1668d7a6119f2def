import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';

/** "OPEN" or "CLOSED" over a switch that only ever shows the holder's value. */
export function OpenSwitch({
  online,
  onChange,
}: {
  online: boolean;
  onChange: (online: boolean) => void;
}) {
  const label = online ? 'OPEN' : 'CLOSED';
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={online}
        onValueChange={onChange}
        accessibilityLabel="Open for orders"
        trackColor={{ true: AppColors.grey, false: AppColors.darkGrey }}
        thumbColor={online ? AppColors.white : AppColors.lightGrey}
        {...{ activeThumbColor: AppColors.white, activeTrackColor: AppColors.grey }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  label: { color: AppColors.white, fontSize: 12, fontWeight: '600' },
});
