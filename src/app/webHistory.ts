/**
 * Keeps the browser's Back and Forward inside the app's current stack.
 *
 * The navigator's linking writes one history entry per page, but entries written before a
 * whole-stack reset (sign-in, logout, an expired session, a fresh home) would bring back
 * pages of the other session, and the first entry's Back would leave the app. So every entry
 * is tagged with the stack it belongs to and its position; a Back or Forward that lands on an
 * entry of another stack (or on a page that cannot be opened again) is turned round before
 * the navigator sees it. A floor entry below the first page makes Back from it stay here.
 */

interface EntryTag {
  stack: string;
  position: number;
  reenterable: boolean;
}

export interface HistoryGuardHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: { href: string };
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    capture: boolean,
  ): void;
}

const FLOOR = 'floor';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function tagOf(state: unknown): EntryTag | undefined {
  if (!isRecord(state) || !isRecord(state.karvelo)) return undefined;
  const tag = state.karvelo;
  return typeof tag.stack === 'string' && typeof tag.position === 'number'
    ? { stack: tag.stack, position: tag.position, reenterable: tag.reenterable === true }
    : undefined;
}

const newStackId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export class WebHistoryGuard {
  // A new id at every page load, so entries of an earlier load count as another stack.
  private stack = newStackId();
  private position = 0;
  private turningRound = false;
  private restoring = false;

  constructor(
    private readonly host: HistoryGuardHost,
    /** Whether the page now on top could be opened again from its address alone. */
    private readonly topIsReenterable: () => boolean,
  ) {}

  install(): void {
    const { history, location } = this.host;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    const current = tagOf(history.state);
    if (current) {
      this.position = current.position;
    } else {
      replace({ karvelo: { stack: FLOOR, position: 0, reenterable: false } }, '', location.href);
      this.position = 1;
      push(this.tag(null), '', location.href);
    }
    history.pushState = (state, unused, url) => {
      this.position += 1;
      push(this.tag(state), unused, url);
    };
    history.replaceState = (state, unused, url) => replace(this.tag(state), unused, url);
    this.host.addEventListener('popstate', (event) => this.onPopState(event), true);
  }

  /** The stack was replaced whole: entries written so far belong to the old one. */
  startNewStack(): void {
    this.stack = newStackId();
  }

  /**
   * A stack opened whole from an address (a reload) gets one entry per page, so Back walks
   * down through it; the navigator then takes the top entry over.
   */
  writeEntries(paths: readonly string[]): void {
    const { history } = this.host;
    this.restoring = true;
    try {
      paths.forEach((path, i) =>
        i === 0 ? history.replaceState(null, '', path) : history.pushState(null, '', path),
      );
    } finally {
      this.restoring = false;
    }
  }

  private tag(state: unknown): Record<string, unknown> {
    const tag: EntryTag = {
      stack: this.stack,
      position: this.position,
      reenterable: this.restoring || this.topIsReenterable(),
    };
    return { ...(isRecord(state) ? state : {}), karvelo: tag };
  }

  private onPopState(event: PopStateEvent): void {
    const entry = tagOf(event.state);
    if (this.turningRound) {
      this.turningRound = false;
      event.stopImmediatePropagation();
      if (entry) this.position = entry.position;
      return;
    }
    const landed = entry?.position ?? 0;
    const forward = landed > this.position;
    const belongs = entry !== undefined && entry.stack === this.stack;
    if (belongs && (!forward || entry.reenterable)) {
      this.position = landed;
      return;
    }
    event.stopImmediatePropagation();
    const back = this.position - landed;
    if (back === 0) return;
    this.turningRound = true;
    this.host.history.go(back);
  }
}
