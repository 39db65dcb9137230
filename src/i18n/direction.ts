import { I18nManager, Platform } from 'react-native';

/**
 * Mirrors the layout for the language. On web the document's `dir` drives CSS flex and
 * logical edges; on phones the root view's `direction` style does the same without a restart.
 */
export function applyDocumentDirection(rtl: boolean): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = rtl ? 'ar' : 'en';
    }
    return;
  }
  // Native components that read the global flag (text inputs, the pager) follow after a restart.
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
