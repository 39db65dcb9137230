/**
 * The home body is built under this key: replacing it makes the next redraw build a fresh body
 * whose order lists load again. While a body is on screen it offers the lists its search.
 */
export interface HomeSearch {
  text?: string;
  option?: { id?: number };
}

type Listener = () => void;

/** The home's tabs by position; a fresh home may be asked to open on one of them. */
export const HOME_TABS = { new: 0, assigned: 1, current: 2 } as const;

export interface HomeArguments {
  landOn?: number;
  /** The ticket of Current orders' kept place (the list opens where the last one was). */
  listPlace?: number;
}

let key = 0;
let mountedBody: (() => HomeSearch) | undefined;
const listeners = new Set<Listener>();

export const homeKey = {
  get current(): number {
    return key;
  },
  renew(): void {
    key += 1;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The home body registers how to read its search while it is on screen. */
export function mountHomeBody(read: () => HomeSearch): () => void {
  mountedBody = read;
  return () => {
    if (mountedBody === read) mountedBody = undefined;
  };
}

/** The search the lists load with: none when no home body is on screen. */
export function currentHomeSearch(): HomeSearch {
  return mountedBody?.() ?? {};
}
