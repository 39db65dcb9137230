type Listener = (fraction: number) => void;

const listeners = new Set<Listener>();

/** How far the body of the upload now sending has gone, from 0 to 1, for a progress view. */
export const uploadProgress = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  report(loaded: number, total: number | undefined): void {
    if (!total || total <= 0) return;
    const fraction = Math.min(1, Math.max(0, loaded / total));
    for (const listener of [...listeners]) listener(fraction);
  },
};
