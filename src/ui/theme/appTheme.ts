import type { Theme } from '@react-navigation/native';

import { argb, palette } from './colors';
import type { FontWeight } from './fonts';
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

const slot = (colour: number, size: number, fontWeight?: FontWeight) =>
  getTextStyle(colour, size, { fontWeight });

/** Made at each read, so a language switch gives the other family. */
export function getAppTheme(): AppTheme {
  const textTheme: TextTheme = {
    displayLarge: slot(0xff393f5f, 16, 600),
    displayMedium: slot(0xff393f5f, 20, 600),
    displaySmall: slot(0xff393f5f, 18),
    headlineMedium: slot(0xff9295a7, 18),
    headlineSmall: slot(0xff3b3b3b, 14, 400),
    titleLarge: slot(0xff3b3b3b, 14, 500),
    bodyLarge: slot(0xff393f5f, 14),
    bodyMedium: slot(0xff767676, 11, 400),
    bodySmall: slot(0xff767676, 12, 400),
    labelLarge: slot(0xffffffff, 14, 600),
  };
  const regular = textTheme.bodyLarge.fontFamily;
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
      fonts: {
        regular: { fontFamily: regular, fontWeight: 'normal' },
        medium: { fontFamily: slot(0, 14, 500).fontFamily, fontWeight: 'normal' },
        bold: { fontFamily: slot(0, 14, 600).fontFamily, fontWeight: 'normal' },
        heavy: { fontFamily: slot(0, 14, 700).fontFamily, fontWeight: 'normal' },
      },
    },
  };
}
