import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';

/** The centred line under a form: a question and its link in the accent colour. */
export function AccountLink({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  const text = useAppTextStyles();
  return (
    <View style={styles.row}>
      <Text style={[text.smallSubtitle, styles.question]}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  question: { color: AppColors.primary },
  link: { color: AppColors.accentDark, fontSize: 16 },
});
