import type { ReactNode } from 'react';

export interface DialogEntry {
  id: number;
  kind: 'dialog' | 'loading' | 'sheet';
  /** What a screen reader announces for the dialog: usually its title. */
  label?: string;
  content: ReactNode;
  /** A tap on the barrier closes the dialog with no result. */
  barrierDismissible: boolean;
  resolve(result: unknown): void;
}

type Listener = () => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export const dialogStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): readonly DialogEntry[] => entries,

  open<T>(
    content: ReactNode,
    options: { kind?: DialogEntry['kind']; barrierDismissible: boolean; label?: string },
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: nextId++,
        kind: options.kind ?? 'dialog',
        content,
        barrierDismissible: options.barrierDismissible,
        label: options.label,
        resolve: resolve as (result: unknown) => void,
      };
      publish([...entries, entry]);
    });
  },

  /** Closes the top dialog with a result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    publish(entries.slice(0, -1));
    top.resolve(result);
    return true;
  },

  /** Closes every dialog, newest first, each with no result. */
  closeAll(): void {
    while (dialogStore.closeTop()) {
      // each pass closes the top one
    }
  },

  close(id: number, result?: unknown): void {
    const entry = entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    publish(entries.filter((candidate) => candidate.id !== id));
    entry.resolve(result);
  },

  get topKind(): DialogEntry['kind'] | undefined {
    return entries[entries.length - 1]?.kind;
  },

  get isOpen(): boolean {
    return entries.length > 0;
  },
};

/** Closes the top dialog, as popping the dialog's route would. */
export function closeDialog(result?: unknown): boolean {
  return dialogStore.closeTop(result);
}
