import { Pressable, Text, View } from 'react-native';

import { dialogStyles } from './dialogStyles';

/** A question with a refusing and an agreeing button; closes with true only on agreement. */
export function ConfirmDialog({
  message,
  noLabel = 'No',
  yesLabel,
  close,
}: {
  message: string;
  noLabel?: string;
  yesLabel: string;
  close: (agreed: boolean) => void;
}) {
  return (
    <View style={dialogStyles.panel}>
      <Text style={dialogStyles.body}>{message}</Text>
      <View style={dialogStyles.actions}>
        <Pressable role="button" style={dialogStyles.action} onPress={() => close(false)}>
          <Text style={dialogStyles.actionText}>{noLabel}</Text>
        </Pressable>
        <Pressable role="button" style={dialogStyles.action} onPress={() => close(true)}>
          <Text style={dialogStyles.actionText}>{yesLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
