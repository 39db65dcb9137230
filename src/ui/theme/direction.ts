import { Platform, type TextStyle } from 'react-native';

/**
 * Text on the start side of the language. Browsers align by the text's own script (a Latin
 * name went left on an Arabic page), so the web gets the side spelled out; phones mirror "left".
 */
export function startText(isRtl: boolean): TextStyle {
  if (Platform.OS !== 'web') return { textAlign: 'left' };
  return { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' };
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
