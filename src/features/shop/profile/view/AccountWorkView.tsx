import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, chipColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useReader, useWatch } from '@/core/providerScope';
import { userInfoNotifier, workTimeProblem } from '@/features/shared';
import { log } from '@/services/log';
import { snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { useSinglePress } from '@/widgets/useSinglePress';

import { SettingsFrame } from '../components/SettingsFrame';

const dayRows = [
  ['Monday', 'Tuesday', 'Wednesday'],
  ['Thursday', 'Friday', 'Saturday', 'Sunday'],
];

/** "/shopWorkInfoView": working days and hours, starting from the stored record. */
export function AccountWorkView() {
  const info = useWatch(userInfoNotifier);
  const text = useAppTextStyles();
  const model = info.businessModel;
  const started = useRef(false);

  // Once per opening, from the stored record (when one is loaded).
  useEffect(() => {
    if (started.current || !model) return;
    started.current = true;
    info.updateSelectedDaysFromModel(model);
    info.updateSelectedStartTimeFromModel(model);
    info.updateSelectedEndTimeFromModel(model);
  }, [info, model]);

  const [saving, setSaving] = useState(false);
  const read = useReader();
  const save = useSinglePress(async () => {
    // The buttons show the current time for a time not chosen yet, and so does the save.
    const now = nowTime();
    const problem = workTimeProblem(info.selectedStartTime ?? now, info.selectedEndTime ?? now);
    if (problem) {
      read(snackbarService).showErrorSnackBar(problem);
      return;
    }
    setSaving(true);
    try {
      await info.saveWrkHrs();
    } finally {
      setSaving(false);
    }
  });

  const timeButton = (label: string, opening: boolean) => {
    const time = info.formatTimeOfDay(
      (opening ? info.selectedStartTime : info.selectedEndTime) ?? nowTime(),
    );
    return (
      <View style={styles.timeRow}>
        <Text style={text.subtitle}>{label}</Text>
        <Pressable
          onPress={() => void info.showTimePickerDialog(opening)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${time}`}
          style={styles.timeButton}
        >
          <Text style={styles.timeText}>{time}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <SettingsFrame
      title="Choose Work Time"
      background={AppColors.background}
      footer={
        <AppButton title="Save" color={AppColors.black} isLoading={saving} onPressed={save} />
      }
    >
      <Text style={text.heading3} accessibilityRole="header">
        Choose Work Days
      </Text>
      {dayRows.map((row) => (
        <View key={row[0]} style={styles.days}>
          {row.map((day) => {
            const selected = info.selectedDays?.includes(day) ?? false;
            return (
              <Pressable
                key={day}
                onPress={() => {
                  log(`Selected ${day}`);
                  info.updateSelectedDays(day);
                }}
                role="checkbox"
                aria-label={day}
                aria-checked={selected}
                style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
              >
                <Text style={selected ? styles.pillTextOn : styles.pillTextOff}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Text style={[text.heading3, styles.section]} accessibilityRole="header">
        Choose Work Time
      </Text>
      {timeButton('Open Time', true)}
      {timeButton('Close Time', false)}
    </SettingsFrame>
  );
}

function nowTime() {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  pillOn: { backgroundColor: chipColors.day },
  pillOff: { backgroundColor: AppColors.lightGrey },
  pillTextOn: { color: AppColors.white, fontSize: 14 },
  pillTextOff: { color: AppColors.black, fontSize: 14 },
  section: { marginTop: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeButton: {
    backgroundColor: chipColors.time,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    minWidth: 130,
    alignItems: 'center',
  },
  timeText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
