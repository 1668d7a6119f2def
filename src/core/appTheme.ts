import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from '@/core/appColors';

let paper: MD3Theme | undefined;
let navigation: NavigationTheme | undefined;

/** The only theme; built once, on first use. */
export const AppTheme = {
  get lightTheme(): MD3Theme {
    paper ??= {
      ...MD3LightTheme,
      dark: false,
      colors: {
        ...MD3LightTheme.colors,
        primary: AppColors.primary,
        onPrimary: AppColors.white,
        secondary: AppColors.primary,
        onSecondary: AppColors.black,
        secondaryContainer: AppColors.primary,
        error: AppColors.error,
        onError: AppColors.white,
        surface: AppColors.white,
        onSurface: AppColors.black,
        background: AppColors.scaffoldBackground,
      },
    };
    return paper;
  },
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
