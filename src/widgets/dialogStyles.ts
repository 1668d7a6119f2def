import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/appColors';

/** The look of the order flows' small material dialogs. */
export const dialogStyles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 22, fontWeight: '400', color: AppColors.black, marginBottom: 16 },
  body: { fontSize: 14, color: '#49454F', marginBottom: 12, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionText: { fontSize: 14, fontWeight: '500', color: AppColors.primary },
  disabled: { opacity: 0.4 },
});
