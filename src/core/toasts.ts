import { getToast } from '../platform/toast';

import { shownMessage } from './shownMessage';

const common = { textColor: '#ffffff', fontSize: 16, position: 'top', durationMs: 1000 } as const;

// Shades dark enough for white text (4.5:1 and more): the lighter red and green fell short.
const ERROR_RED = '#c62828';
const SUCCESS_GREEN = '#137a3f';

/** Prints the message, then shows it on red at the top for a second, in the driver's language. */
export function showErrorMsg(message: string): void {
  console.log('error: ' + message);
  getToast().show({ ...common, message: shownMessage(message), backgroundColor: ERROR_RED });
}

/** Shows the message on green at the top for a second. */
export function showSuccessMsg(message: string): void {
  getToast().show({ ...common, message, backgroundColor: SUCCESS_GREEN });
}
