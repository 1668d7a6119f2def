import { StyleSheet } from 'react-native';

import { AppColors, defaultShadow } from '@/core/appColors';

/** The frame the product and combo cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    overflow: 'hidden',
    ...defaultShadow,
  },
  texts: { paddingHorizontal: 8, paddingTop: 6, gap: 2 },
  name: { color: AppColors.white, fontWeight: '600' },
  description: { color: '#BDBDBD' },
  fill: { flex: 1 },
  // Under large text the badge goes under the price rather than cutting it.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: { color: AppColors.white, paddingLeft: 8, paddingBottom: 8, flexShrink: 1 },
  badge: {
    backgroundColor: AppColors.accentDark,
    borderTopLeftRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  badgeText: { color: AppColors.white, fontWeight: '600' },
});
