import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';

/** The prompt to send the verification documents. */
export function VerificationCard({ onTap }: { onTap: () => void }) {
  const text = useAppTextStyles();
  return (
    <View style={styles.card}>
      <Text style={text.subtitle} accessibilityRole="header">
        Complete account setup
      </Text>
      <Text style={[text.smallText, styles.line]}>
        Submit the necessary documents to enable you become a verified seller
      </Text>
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.link} hitSlop={6}>
        <Text style={styles.linkText}>One click away from being verified</Text>
        <MaterialIcons name="arrow-forward" size={18} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/** In place of the prompt once the documents are sent, until the shop is verified. */
export function ReviewCard() {
  const text = useAppTextStyles();
  return (
    <View style={styles.card}>
      <View style={styles.reviewHeading}>
        <MaterialIcons name="hourglass-top" size={20} color={AppColors.accent} />
        <Text style={text.subtitle} accessibilityRole="header">
          Documents under review
        </Text>
      </View>
      <Text style={[text.smallText, styles.line]}>
        We are checking the documents you sent. You become a verified seller once they are approved.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  reviewHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightGrey,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  line: { color: AppColors.darkGrey },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: { color: AppColors.accentDark, fontSize: 14, fontWeight: '600' },
});
