import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';

import type { TimeOfDay } from '@/services/device/timePicker.types';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", the value form of a browser time input. */
export function timeInputValue(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

export function parseTimeInputValue(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The web's time picker: the browser's own time field in a small dialog. */
export function TimePickerDialog({
  initial,
  close,
}: {
  initial: TimeOfDay;
  close: (value?: TimeOfDay | null) => void;
}) {
  const [value, setValue] = useState(timeInputValue(initial));
  const picked = parseTimeInputValue(value);
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        Select time
      </Text>
      {/* The browser's own time field: keyboard entry and its clock picker. */}
      {createElement('input', {
        type: 'time',
        value,
        'aria-label': 'Time',
        autoFocus: true,
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter' && picked) close(picked);
        },
        style: inputStyle,
      })}
      <View style={styles.actions}>
        <Pressable role="button" onPress={() => close(null)} style={styles.action}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          disabled={!picked}
          aria-disabled={!picked}
          onPress={() => close(picked)}
          style={styles.action}
        >
          <Text style={[styles.actionText, !picked && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 28,
  padding: 12,
  border: `1px solid ${AppColors.grey}`,
  borderRadius: 8,
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    padding: 24,
    alignSelf: 'center',
    minWidth: 280,
    gap: 20,
  },
  title: { fontSize: 14, fontWeight: '500', color: AppColors.darkGrey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '500', color: AppColors.primary },
  disabled: { color: AppColors.grey },
});
