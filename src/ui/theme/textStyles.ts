import { StyleSheet, type TextStyle } from 'react-native';

import { isArabic } from '../../i18n/isArabic';

import { argb } from './colors';
import { fontFace, type FontWeight } from './fonts';

export type Colour = string | number;

function colourOf(colour: Colour): string {
  return typeof colour === 'number' ? argb(colour) : colour;
}

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

// One registered style per face, colour and size: the same object at every render, which the
// web draws with a shared class instead of working out an inline style for each text.
const registered = new Map<string, AppTextStyle>();

/**
 * The style in the current language's family; the language is read at each call.
 * The weight picks the loaded face, so no synthetic bold is asked of the platform.
 */
export function getTextStyle(
  color: Colour,
  size: number,
  options: { fontWeight?: FontWeight } = {},
): AppTextStyle {
  const fontFamily = fontFace(isArabic(), options.fontWeight ?? 400);
  const colour = colourOf(color);
  const key = `${fontFamily}|${colour}|${size}`;
  let style = registered.get(key);
  if (!style) {
    style = StyleSheet.create({ text: { fontFamily, color: colour, fontSize: size } }).text;
    registered.set(key, style);
  }
  return style;
}

export const helveticRegular = (color: Colour, size: number) =>
  getTextStyle(color, size, { fontWeight: 400 });
export const avenirNextRegular = helveticRegular;
export const helveticMedium = (color: Colour, size: number) =>
  getTextStyle(color, size, { fontWeight: 500 });
export const helveticBold = (color: Colour, size: number) =>
  getTextStyle(color, size, { fontWeight: 600 });
export const avenirNextBold = (color: Colour, size: number) =>
  getTextStyle(color, size, { fontWeight: 700 });
export const avenirNextMedium = () => getTextStyle(0xff4f5bff, 14, { fontWeight: 600 });
export const circularBold = () => getTextStyle(0xff393f5f, 17, { fontWeight: 600 });
// Darker than the brand's error pink, which small text could not be read in.
export const errorTextStyle = () => getTextStyle(0xffc62828, 12);
export const boldTitleStyle = (): AppTextStyle => ({
  ...getTextStyle(0xff393f5f, 16, { fontWeight: 500 }),
  letterSpacing: 0.9,
});
