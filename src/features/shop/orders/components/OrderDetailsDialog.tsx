import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { validatePrepTime } from '@/core/validation';
import type { OverlayService } from '@/services/overlayService';

import { parsePrepTime, type PrepTimeAnswer } from '@/features/shop/orders/orderActions';
import { dialogStyles as styles } from '@/widgets/dialogStyles';
import { FlatTextField } from '@/widgets/FlatTextField';

/** Up to three digits: what "Minutes" keeps of a typed or pasted text. */
export function minutesText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MINUTES_MAX_LENGTH);
}

const MINUTES_MAX_LENGTH = 3;

function PrepTimeDialog({ close }: { close: (answer?: PrepTimeAnswer) => void }) {
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  // An empty field sends no time; any other must be one the order server takes.
  const submit = () => {
    const refused = text === '' ? undefined : validatePrepTime(text);
    setProblem(refused);
    if (!refused) close({ minutes: parsePrepTime(text) });
  };
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        Enter Prep Time
      </Text>
      <FlatTextField
        label="Minutes"
        value={text}
        onChangeText={(typed) => setText(minutesText(typed))}
        maxLength={MINUTES_MAX_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={submit}
        error={problem !== undefined}
      />
      {problem ? (
        <Text
          style={{ color: AppColors.fieldError, marginTop: 6 }}
          accessibilityLiveRegion="polite"
        >
          {problem}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable role="button" style={styles.action} onPress={() => close(undefined)}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable role="button" style={styles.action} onPress={submit}>
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const OrderDetailsDialog = {
  /**
   * "OK" gives the whole minutes (none for an empty field); "Cancel", back, Escape and a tap
   * outside give `undefined`, so the caller sends nothing. A time outside 1 to 240 minutes
   * keeps the dialog open with the rule's message.
   */
  showPrepTimeDialog(overlay: OverlayService, group?: string): Promise<PrepTimeAnswer> {
    return overlay.showDialog<PrepTimeAnswer>((close) => <PrepTimeDialog close={close} />, {
      label: 'Enter Prep Time',
      group,
    });
  },
};
