import { i18n, tr } from '../i18n';
import { NETWORK_ERROR_MESSAGE } from '../network/ApiResponse';

/**
 * A failure's message as the driver reads it. The network's own fallback is a fixed English
 * value, compared as such across the app; only its display is translated. The server's own
 * messages come in the driver's language already.
 */
export function shownMessage(message: string): string {
  // Before a table is loaded there is nothing to translate it with.
  if (message !== NETWORK_ERROR_MESSAGE || !i18n.exists('networkError')) return message;
  return tr('networkError');
}
