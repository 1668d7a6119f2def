import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { OverlayService } from '@/services/overlayService';

import { parsePrepTime } from '@/features/shop/orders/orderActions';
import { dialogStyles as styles } from '@/widgets/dialogStyles';

function PrepTimeDialog({ close }: { close: (minutes?: number) => void }) {
  const [text, setText] = useState('');
  const submit = () => close(parsePrepTime(text));
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        Enter Prep Time
      </Text>
      <TextInput
        label="Minutes"
        accessibilityLabel="Minutes"
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={submit}
        style={{ backgroundColor: 'transparent' }}
      />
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
   * Whole minutes, or none for Cancel, a tap outside, or a text that is not a whole number.
   * No range is checked.
   */
  showPrepTimeDialog(overlay: OverlayService): Promise<number | undefined> {
    return overlay.showDialog<number>((close) => <PrepTimeDialog close={close} />, {
      label: 'Enter Prep Time',
    });
  },
};
