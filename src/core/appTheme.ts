import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { AppColors } from '@/core/appColors';

let navigation: NavigationTheme | undefined;

/** The only theme; built once, on first use. */
export const AppTheme = {
  get navigationTheme(): NavigationTheme {
    navigation ??= {
      ...NavigationLight,
      colors: {
        ...NavigationLight.colors,
        primary: AppColors.accent,
        background: AppColors.scaffoldBackground,
        card: AppColors.scaffoldBackground,
        text: AppColors.black,
      },
    };
    return navigation;
  },
  /** Elevated buttons: dark, full width by 48, radius 20. */
  elevatedButton: {
    backgroundColor: AppColors.primary,
    minHeight: 48,
    alignSelf: 'stretch' as const,
    borderRadius: 20,
  },
  highlightColor: AppColors.accent,
};
