import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { asyncStorageStore } from '../../platform/keyValue/asyncStorageStore';
import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';

/**
 * The signed-in driver in the stored workspace, or undefined when nobody is signed in. What a
 * driver keeps on the phone is filed under it, so the next driver on the phone never sees it.
 */
export function driverScope(): string | undefined {
  if (!registry.isRegistered(SharedPrefsManagerKey)) return undefined;
  const prefs = registry.get(SharedPrefsManagerKey);
  const id = prefs.credentials?.user?.id;
  const workspace = prefs.subDomain;
  if (id === undefined || workspace === '') return undefined;
  return `${workspace}:${id}`;
}

type Listener = () => void;

/**
 * One JSON value per driver, kept in memory once read and written through to the phone.
 * Readers subscribe; a value that cannot be read starts empty rather than failing the page.
 */
export class KeptValue<T> {
  private readonly memory = new Map<string, T>();
  private readonly loading = new Map<string, Promise<T>>();
  private readonly listeners = new Set<Listener>();
  private writes: Promise<unknown> = Promise.resolve();
  private changes: Promise<unknown> = Promise.resolve();
  private blank: T | undefined;

  constructor(
    private readonly name: string,
    private readonly empty: () => T,
    private readonly read: (json: unknown) => T,
    private store: KeyValueStore = asyncStorageStore,
    private readonly scope: () => string | undefined = driverScope,
  ) {}

  /** Tests keep the value in memory. */
  useStore(store: KeyValueStore): void {
    this.store = store;
    this.memory.clear();
    this.loading.clear();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What is in memory for the current driver; `load` brings it in from the phone. */
  peek(): T {
    const scope = this.scope();
    const known = scope === undefined ? undefined : this.memory.get(scope);
    // One empty value, so a view that reads it twice sees the same thing.
    return known ?? (this.blank ??= this.empty());
  }

  async load(): Promise<T> {
    const scope = this.scope();
    return scope ? this.loadScope(scope) : this.empty();
  }

  private async loadScope(scope: string): Promise<T> {
    const known = this.memory.get(scope);
    if (known !== undefined) return known;
    let pending = this.loading.get(scope);
    if (!pending) {
      pending = this.readStored(scope);
      this.loading.set(scope, pending);
    }
    const value = await pending;
    if (!this.memory.has(scope)) {
      this.memory.set(scope, value);
      this.notify();
    }
    return this.memory.get(scope) ?? value;
  }

  /**
   * Changes the current driver's value; nobody signed in means nothing is kept. Changes run one
   * after another, so two pushes arriving together both stay.
   */
  update(change: (current: T) => T): Promise<T | undefined> {
    const scope = this.scope();
    if (!scope) return Promise.resolve(undefined);
    const run = this.changes.then(async () => {
      const next = change(await this.loadScope(scope));
      this.memory.set(scope, next);
      this.notify();
      const text = JSON.stringify(next);
      this.writes = this.writes
        .then(() => this.store.setItem(this.keyOf(scope), text))
        .catch((error: unknown) => console.warn(`could not keep ${this.name}`, error));
      return next;
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  /** Settles once every write so far has reached the phone. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private keyOf(scope: string): string {
    return `${this.name}:${scope}`;
  }

  private async readStored(scope: string): Promise<T> {
    try {
      const text = await this.store.getItem(this.keyOf(scope));
      return text === null ? this.empty() : this.read(JSON.parse(text));
    } catch {
      return this.empty();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
