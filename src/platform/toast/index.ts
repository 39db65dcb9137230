import { toastMessageAdapter } from './toastMessageAdapter';
import type { ToastPort } from './ToastPort';

let port: ToastPort = toastMessageAdapter;

export function getToast(): ToastPort {
  return port;
}

/** Tests put a recording double here. */
export function setToast(next: ToastPort): void {
  port = next;
}

export { ToastHost } from './toastMessageAdapter';
export type { ToastPort, ToastRequest } from './ToastPort';
