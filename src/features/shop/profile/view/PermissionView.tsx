import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useWatch } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';

import { SettingsFrame } from '../components/SettingsFrame';

function PermissionRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const text = useAppTextStyles();
  return (
    <View style={styles.row}>
      <Text style={[text.subtitle, styles.label]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: AppColors.accent, false: AppColors.lightGrey }}
        thumbColor={AppColors.white}
        {...{ activeThumbColor: AppColors.white }}
      />
    </View>
  );
}

/** "/permissionView": the business's location and notification switches. */
export function PermissionView() {
  const info = useWatch(userInfoNotifier);
  return (
    <SettingsFrame title="Permissions">
      <View style={styles.card}>
        <PermissionRow
          label="Location Permission"
          value={info.locationPermission}
          onChange={(on) => info.onLocationToggle(on)}
        />
        <PermissionRow
          label="Notification Permission"
          value={info.notificationPermission}
          onChange={(on) => info.onNotificationToggle(on)}
        />
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { flex: 1, fontWeight: '400' },
});
