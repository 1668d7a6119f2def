import { useMemo } from 'react';
import { type TextStyle, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/appColors';
import { scaleWidth, scaleX } from '@/core/layout';

export interface AppTextStyleSet {
  heading1: TextStyle;
  heading2: TextStyle;
  heading3: TextStyle;
  subtitle: TextStyle;
  smallSubtitle: TextStyle;
  smallText: TextStyle;
}

const table: [keyof AppTextStyleSet, number, TextStyle['fontWeight']][] = [
  ['heading1', 26, '600'],
  ['heading2', 20, '600'],
  ['heading3', 18, '500'],
  ['subtitle', 16, '500'],
  ['smallSubtitle', 14, '500'],
  ['smallText', 12, '400'],
];

/** The six text styles for a screen of the given width (sizes scale with `dx`). */
export function appTextStyles(screenWidth: number): AppTextStyleSet {
  const styles = {} as AppTextStyleSet;
  for (const [name, size, fontWeight] of table) {
    styles[name] = { fontSize: scaleX(screenWidth, size), fontWeight, color: AppColors.black };
  }
  return styles;
}

export function useAppTextStyles(): AppTextStyleSet {
  const width = scaleWidth(useWindowDimensions());
  return useMemo(() => appTextStyles(width), [width]);
}
