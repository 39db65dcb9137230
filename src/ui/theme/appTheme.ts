import type { Theme } from '@react-navigation/native';

import { isArabic } from '../../i18n/isArabic';

import { argb, palette } from './colors';
import { fontFace, type FontWeight } from './fonts';
import { getTextStyle, type AppTextStyle } from './textStyles';

export interface TextTheme {
  displayLarge: AppTextStyle;
  displayMedium: AppTextStyle;
  displaySmall: AppTextStyle;
  headlineMedium: AppTextStyle;
  headlineSmall: AppTextStyle;
  titleLarge: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
}

export interface AppTheme {
  primaryColor: string;
  textTheme: TextTheme;
  navigation: Theme;
}

const slots: Record<keyof TextTheme, [colour: number, size: number, fontWeight?: FontWeight]> = {
  displayLarge: [0xff393f5f, 16, 600],
  displayMedium: [0xff393f5f, 20, 600],
  displaySmall: [0xff393f5f, 18],
  headlineMedium: [0xff9295a7, 18],
  headlineSmall: [0xff3b3b3b, 14, 400],
  titleLarge: [0xff3b3b3b, 14, 500],
  bodyLarge: [0xff393f5f, 14],
  bodyMedium: [0xff767676, 11, 400],
  bodySmall: [0xff767676, 12, 400],
  labelLarge: [0xffffffff, 14, 600],
};

/**
 * Made at each read, so a language switch gives the other family. Each slot's style is made
 * when it is read: on the web a new style compiles and inserts its rules, and a button reads
 * one slot of the ten.
 */
export function getAppTheme(): AppTheme {
  const textTheme = {} as TextTheme;
  for (const [name, [colour, size, fontWeight]] of Object.entries(slots)) {
    Object.defineProperty(textTheme, name, {
      enumerable: true,
      get: () => getTextStyle(colour, size, { fontWeight }),
    });
  }
  const arabic = isArabic();
  const face = (weight: FontWeight) => ({
    fontFamily: fontFace(arabic, weight),
    fontWeight: 'normal' as const,
  });
  return {
    primaryColor: palette.brand,
    textTheme,
    navigation: {
      // React Navigation's light theme, written out: the first screen's bundle holds no part of
      // the navigation library.
      dark: false,
      colors: {
        primary: palette.brand,
        background: argb(0xffffffff),
        card: 'rgb(255, 255, 255)',
        text: 'rgb(28, 28, 30)',
        border: 'rgb(216, 216, 216)',
        notification: 'rgb(255, 59, 48)',
      },
      fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
    },
  };
}
