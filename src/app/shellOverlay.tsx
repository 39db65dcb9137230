import { useSyncExternalStore, type ComponentType } from 'react';

// Toasts and the recording overlay come only from later screens, so the chunk of those screens
// puts them into the shell when it loads; the first screen's bundle carries neither.
let overlay: ComponentType | undefined;
let version = 0;
const listeners = new Set<() => void>();

export function setShellOverlay(component: ComponentType): void {
  overlay = component;
  version += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => version;

/** Mounted last in the shell, above screens and dialogs. */
export function ShellOverlay() {
  useSyncExternalStore(subscribe, current, current);
  const Overlay = overlay;
  return Overlay ? <Overlay /> : null;
}
