import { serverReach } from '../../core/hubs/serverReach';
import { registry } from '../../core/ServiceRegistry';
import { okResponse, Status, Unauthorized, type ApiResponse } from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { BaseResponse } from '../../network/BaseResponse';
import { isJsonObject, type JsonObject } from '../../network/JsonConvert';
import { deviceListStore, type ListStore } from '../../platform/listStore';
import { KeyValueEntity } from '../auth/models/KeyValueEntity';
import { LoginResponseUser } from '../auth/models/LoginResponseEntity';
import { SharedPrefsManagerKey } from '../local/SharedPrefsManager';

/** Workspace and driver; what one driver kept is never shown to another. */
export function keptOwner(): string | undefined {
  if (!registry.isRegistered(SharedPrefsManagerKey)) return undefined;
  const prefs = registry.get(SharedPrefsManagerKey);
  const userId = prefs.userId;
  if (!prefs.accessToken || userId === undefined || !prefs.subDomain) return undefined;
  return `${prefs.subDomain}/${userId}`;
}

export interface Kept<T> {
  value: T;
  savedAt: number;
}

// Further pages come one after another while the driver scrolls; the disk gets the last one
// once they pause.
const WRITE_DELAY_MS = 800;
/** A list keeps this many records at most: what a working day needs offline. */
export const KEPT_LIMIT = 300;

interface Entry {
  savedAt: number;
  /** The value, worked out once, when first read or written. */
  value: () => unknown;
  /** Its JSON text, when the saver can make it more cheaply than stringifying the value. */
  text?: () => string;
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The last answers the driver saw, on the device, one per name. Only the signed-in driver's are
 * read; the first save of a driver drops anyone else's, and logout drops them all.
 */
export class KeptAnswers {
  // The latest entry per owner and name, so a read right after a save never waits for the disk.
  private readonly memory = new Map<string, Entry>();
  private readonly pending = new Map<string, { owner: string; name: string; entry: Entry }>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private soleOwner: string | undefined;
  /** Moves on at logout, so a read begun before it never brings its records back. */
  private generation = 0;

  constructor(
    private readonly store: ListStore,
    private readonly owner: () => string | undefined = keptOwner,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Keeps what `value` gives (JSON values) for the signed-in driver; nobody signed in keeps
   * nothing. The value is worked out only when it is read or written; a `batched` one is
   * written after a pause, with whatever came after it. `text`, when given, is the value's
   * JSON text.
   */
  save(
    name: string,
    value: () => unknown,
    savedAt = this.now(),
    batched = false,
    text?: () => string,
  ): void {
    const owner = this.owner();
    if (owner === undefined) return;
    const key = JSON.stringify([owner, name]);
    const entry: Entry = { savedAt, value: once(value), text };
    this.memory.set(key, entry);
    this.pending.set(key, { owner, name, entry });
    if (!batched) {
      void this.flush();
      return;
    }
    if (this.timer === undefined) {
      this.timer = setTimeout(() => void this.flush(), WRITE_DELAY_MS);
      // Under Node a waiting write must not keep the process alive.
      (this.timer as { unref?: () => void }).unref?.();
    }
  }

  /** Writes what waits; settles once it is on the device. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const batch = [...this.pending.values()];
    this.pending.clear();
    this.writes = this.writes.then(async () => {
      for (const { owner, name, entry } of batch) {
        try {
          if (this.soleOwner !== owner) {
            await this.store.removeAllBut(owner);
            this.soleOwner = owner;
          }
          const body = entry.text ? entry.text() : JSON.stringify(entry.value());
          await this.store.put({ owner, name, savedAt: entry.savedAt, body });
        } catch (error) {
          console.warn(`could not keep ${name}`, error);
        }
      }
    });
    return this.writes;
  }

  /** What the signed-in driver kept under `name`; undefined when none or unreadable. */
  async read(name: string): Promise<Kept<unknown> | undefined> {
    const owner = this.owner();
    if (owner === undefined) return undefined;
    if (!this.memory.has(JSON.stringify([owner, name]))) await this.load(owner, [name]);
    return this.peek(name);
  }

  /**
   * What is already in memory under `name` (saved, or read by `read`/`preload`), without
   * waiting: a list opened offline draws it in its first frame.
   */
  peek(name: string): Kept<unknown> | undefined {
    const owner = this.owner();
    if (owner === undefined) return undefined;
    const known = this.memory.get(JSON.stringify([owner, name]));
    if (!known) return undefined;
    const value = known.value();
    return value === undefined ? undefined : { value, savedAt: known.savedAt };
  }

  /**
   * Reads the driver's records under `names` into memory, each parsed when first asked for; a
   * start does it early, so a list opened without the server needs no database read.
   */
  async preload(names: readonly string[]): Promise<void> {
    const owner = this.owner();
    if (owner === undefined) return;
    const missing = names.filter((name) => !this.memory.has(JSON.stringify([owner, name])));
    if (missing.length > 0) await this.load(owner, missing);
  }

  private async load(owner: string, names: readonly string[]): Promise<void> {
    const generation = this.generation;
    await this.writes;
    const records = await Promise.all(
      names.map((name) => this.store.get(owner, name).catch(() => undefined)),
    );
    if (generation !== this.generation) return;
    records.forEach((record, at) => {
      const key = JSON.stringify([owner, names[at]]);
      // A save made meanwhile is newer than the disk.
      if (!record || this.memory.has(key)) return;
      this.memory.set(key, {
        savedAt: record.savedAt,
        value: once(() => {
          try {
            return JSON.parse(record.body) as unknown;
          } catch {
            return undefined;
          }
        }),
      });
    });
  }

  /** Logout: nothing of the driver's stays on the device. */
  clear(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
    this.memory.clear();
    this.soleOwner = undefined;
    this.generation++;
    this.writes = this.writes
      .then(() => this.store.removeAllBut(undefined))
      .catch((error: unknown) => console.warn('could not clear the kept lists', error));
    return this.writes;
  }
}

export interface KeptPage<T> {
  items: T[];
  hasMore: boolean;
  savedAt: number;
}

/** One list's loaded pages, as records. */
export class KeptList<T> {
  // Each record's JSON text, made once: every further page saves the whole list again, and
  // stringifying hundreds of records each time held up the scrolling. Records are never
  // changed in place (a change makes a new record), so a text stays true.
  private readonly texts = new WeakMap<object, string>();

  constructor(
    private readonly answers: KeptAnswers,
    readonly name: string,
    private readonly toJson: (item: T) => JsonObject,
    private readonly fromJson: (json: JsonObject) => T,
  ) {}

  /** `savedAt` is when the records left the server: a list changed offline keeps its date. */
  save(items: readonly T[], hasMore: boolean, savedAt?: number, batched = false): void {
    const kept = items.slice(0, KEPT_LIMIT);
    const more = hasMore || items.length > kept.length;
    this.answers.save(
      this.name,
      () => ({ items: kept.map(this.toJson), hasMore: more }),
      savedAt,
      batched,
      // The same text JSON.stringify gives the value, from each record's own.
      () => `{"items":[${kept.map(this.textOf).join(',')}],"hasMore":${more}}`,
    );
  }

  private readonly textOf = (item: T): string => {
    if (typeof item !== 'object' || item === null) return JSON.stringify(this.toJson(item));
    let text = this.texts.get(item);
    if (text === undefined) {
      text = JSON.stringify(this.toJson(item));
      this.texts.set(item, text);
    }
    return text;
  };

  async read(): Promise<KeptPage<T> | undefined> {
    return this.page(await this.answers.read(this.name));
  }

  /** The kept pages if they are in memory already (see `KeptAnswers.peek`). */
  peek(): KeptPage<T> | undefined {
    return this.page(this.answers.peek(this.name));
  }

  private page(kept: Kept<unknown> | undefined): KeptPage<T> | undefined {
    const value = kept?.value;
    if (!kept || !isJsonObject(value) || !Array.isArray(value.items)) return undefined;
    try {
      const items = value.items.filter(isJsonObject).map(this.fromJson);
      return { items, hasMore: value.hasMore === true, savedAt: kept.savedAt };
    } catch {
      return undefined;
    }
  }

  /**
   * The server's page when it came; else, unless the session ended, the kept one as a plain
   * answer. For answers that need no "saved" notice: settings and reasons.
   */
  async orKept(
    response: ApiResponse<BaseListResponse<T>>,
  ): Promise<ApiResponse<BaseListResponse<T>>> {
    if (response.status === Status.OK) {
      serverReach.answered();
      this.save(response.data?.data ?? [], false);
      return response;
    }
    if (response.error?.type instanceof Unauthorized) return response;
    serverReach.failed();
    const kept = await this.read();
    return kept ? okResponse(new BaseListResponse(kept.items)) : response;
  }

  /** The same for an answer of one record (the driver's profile). */
  async orKeptOne(response: ApiResponse<BaseResponse<T>>): Promise<ApiResponse<BaseResponse<T>>> {
    if (response.status === Status.OK) {
      serverReach.answered();
      const record = response.data?.data;
      if (record !== undefined && record !== null) this.save([record], false);
      return response;
    }
    if (response.error?.type instanceof Unauthorized) return response;
    serverReach.failed();
    const record = (await this.read())?.items[0];
    return record ? okResponse(new BaseResponse(record)) : response;
  }
}

/** The order lists' names (their records are in keptOrderLists.ts). */
export const KEPT_ORDER_LISTS = { current: 'current', assigned: 'assigned', new: 'new' } as const;

let shared: KeptAnswers | undefined;

/** The app's kept answers, on the device's database. */
export function appKeptAnswers(): KeptAnswers {
  return (shared ??= new KeptAnswers(deviceListStore()));
}

/**
 * The answers the driver's own screens keep (the door step's checks, the profile). The order
 * lists are in keptOrderLists.ts, so the start, which signs in, goes without the order records.
 */
export const keptAnswerLists = {
  /** The delivery checks (OTP, proof): the door step needs them offline too. */
  settings: (answers = appKeptAnswers()) =>
    new KeptList(answers, 'settings', (k: KeyValueEntity) => k.toJson(), KeyValueEntity.fromJson),
  /** The lowest builds the platform accepted at the last check: a start without it decides. */
  versions: (answers = appKeptAnswers()) =>
    new KeptList(answers, 'versions', (k: KeyValueEntity) => k.toJson(), KeyValueEntity.fromJson),
  /** The driver's profile: the home's availability and the drawer's name. */
  profile: (answers = appKeptAnswers()) =>
    new KeptList(
      answers,
      'profile',
      (u: LoginResponseUser) => u.toJson(),
      LoginResponseUser.fromJson,
    ),
};
