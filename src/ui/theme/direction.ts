import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { i18n } from '../../i18n';
import { isArabic } from '../../i18n/isArabic';

const subscribeLanguage = (changed: () => void) => {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
};

/**
 * Whether the active language reads right to left; redraws the caller when it changes. Lighter
 * than a translation hook for views that only need the side, such as every pair on a list card.
 */
export function useIsRtl(): boolean {
  return useSyncExternalStore(subscribeLanguage, isArabic, isArabic);
}

// Registered once, so text drawn on the start side shares a class on the web.
const sides = StyleSheet.create({
  phone: { textAlign: 'left' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});

/**
 * Text on the start side of the language. Browsers align by the text's own script (a Latin
 * name went left on an Arabic page), so the web gets the side spelled out; phones mirror "left".
 */
export function startText(isRtl: boolean): TextStyle {
  if (Platform.OS !== 'web') return sides.phone;
  return isRtl ? sides.rtl : sides.ltr;
}

/** Digits and codes read left to right inside, while the line keeps the language's side. */
export function numberText(isRtl: boolean): TextStyle {
  return { ...startText(isRtl), writingDirection: 'ltr' };
}

/**
 * Text that may be in another script (a server's message): on the page's start side, read in
 * its own direction, so an English sentence on an Arabic page keeps its full stop at its end.
 */
export function foreignText(isRtl: boolean): TextStyle {
  if (Platform.OS !== 'web') return { textAlign: 'left' };
  return { textAlign: isRtl ? 'right' : 'left' };
}
