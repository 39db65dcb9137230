import { getToast } from '../platform/toast';

const common = { textColor: '#ffffff', fontSize: 16, position: 'top', durationMs: 1000 } as const;

/** Prints the message, then shows it on red at the top for a second. */
export function showErrorMsg(message: string): void {
  console.log('error: ' + message);
  getToast().show({ ...common, message, backgroundColor: '#f44336' });
}

/** Shows the message on green accent at the top for a second. */
export function showSuccessMsg(message: string): void {
  getToast().show({ ...common, message, backgroundColor: '#69f0ae' });
}
