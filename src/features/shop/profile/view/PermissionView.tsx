import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useContainer, useWatch } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import { orderAlertChoices, orderAlertProvider, testOrderAlert } from '@/features/shop/orders';
import { AppButton } from '@/widgets/AppButton';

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

/** "Order alert": ring until the order is answered, or once. */
function OrderAlertChoice() {
  const text = useAppTextStyles();
  const setting = useWatch(orderAlertProvider);
  return (
    <View role="radiogroup" aria-label="Order alert">
      <Text style={[text.subtitle, styles.heading]}>Order alert</Text>
      {orderAlertChoices.map(({ mode, label }) => {
        const chosen = setting.mode === mode;
        return (
          <Pressable
            key={mode}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => void setting.choose(mode)}
            style={styles.choice}
          >
            <View style={[styles.radio, chosen ? styles.radioOn : null]}>
              {chosen ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={[text.subtitle, styles.label]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "/permissionView": the business's location and notification switches, and the order alert. */
export function PermissionView() {
  const container = useContainer();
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
      <View style={[styles.card, styles.alertCard]}>
        <OrderAlertChoice />
        <View style={styles.test}>
          <AppButton
            title="Test the order alert"
            onPressed={() => void testOrderAlert(container)}
          />
        </View>
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, paddingHorizontal: 16 },
  alertCard: { marginTop: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { flex: 1, fontWeight: '400' },
  heading: { paddingTop: 12, paddingBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  test: { paddingVertical: 12 },
});
