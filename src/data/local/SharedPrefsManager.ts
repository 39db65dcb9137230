import { ServiceKey } from '../../core/ServiceRegistry';
import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';
import { LoginResponseEntity } from '../auth/models/LoginResponseEntity';

export const CREDENTIALS_KEY = 'appLoginCredentialsKey';
export const SUB_DOMAIN_KEY = 'subDomainKey';

export interface SharedPrefsStores {
  /** The workspace name and other plain preferences. */
  preferences: KeyValueStore;
  /** The credentials, which hold the bearer token. */
  secrets: KeyValueStore;
}

/**
 * The workspace name and the signed-in driver's credentials. Values live in memory after
 * `init`; writes are visible at once and reach the device later, unawaited.
 */
export class SharedPrefsManager {
  private memory: Map<string, string> | undefined;
  private pendingWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly stores: SharedPrefsStores) {}

  async init(): Promise<void> {
    const { preferences, secrets } = this.stores;
    const [storedCredentials, subDomain] = await Promise.all([
      // An entry that cannot be read counts as no credentials: the driver signs in again.
      secrets.getItem(CREDENTIALS_KEY).catch(() => null),
      preferences.getItem(SUB_DOMAIN_KEY),
    ]);
    let credentials = storedCredentials;
    // The Keychain outlives an uninstall on iOS, the preferences do not: credentials without
    // the workspace they belong to are a previous install's, and count as signed out.
    if (credentials && !subDomain) {
      credentials = '';
      void secrets.setItem(CREDENTIALS_KEY, '').catch((error: unknown) => {
        console.warn(`could not clear ${CREDENTIALS_KEY}`, error);
      });
    }
    const memory = new Map<string, string>();
    if (credentials !== null) memory.set(CREDENTIALS_KEY, credentials);
    if (subDomain !== null) memory.set(SUB_DOMAIN_KEY, subDomain);
    this.memory = memory;
  }

  get isLoaded(): boolean {
    return this.memory !== undefined;
  }

  /**
   * The stored record, parsed once per stored text; a text that is not a JSON object reads as
   * none. Every reader shares it, so it is frozen: a change goes through the setter.
   */
  get credentials(): LoginResponseEntity | undefined {
    return this.current;
  }

  private parse(text: string): LoginResponseEntity | undefined {
    if (text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
      return LoginResponseEntity.fromJson(json as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }

  set credentials(value: LoginResponseEntity | undefined) {
    this.write(this.stores.secrets, CREDENTIALS_KEY, value ? JSON.stringify(value.toJson()) : '');
  }

  /** The stored text itself, so a caller can tell whether it changed since it last looked. */
  get credentialsText(): string {
    return this.memory?.get(CREDENTIALS_KEY) ?? '';
  }

  // One parse per stored text: the record, the token and the driver's id are read by every
  // list card and every request. A write stores a new text, so the next read parses it.
  private parsed: { text: string; record: LoginResponseEntity | undefined } | undefined;

  private get current(): LoginResponseEntity | undefined {
    const text = this.memory?.get(CREDENTIALS_KEY) ?? '';
    if (this.parsed?.text !== text) this.parsed = { text, record: deepFrozen(this.parse(text)) };
    return this.parsed.record;
  }

  get accessToken(): string | undefined {
    return this.current?.accessToken;
  }

  /** The signed-in driver's id. */
  get userId(): number | undefined {
    return this.current?.user?.id;
  }

  get subDomain(): string {
    return this.memory?.get(SUB_DOMAIN_KEY) ?? '';
  }

  set subDomain(value: string) {
    this.write(this.stores.preferences, SUB_DOMAIN_KEY, value);
  }

  /** Settles once every write so far has reached the device. */
  flush(): Promise<void> {
    return this.pendingWrite.then(() => undefined);
  }

  private write(store: KeyValueStore, key: string, value: string): void {
    if (!this.memory) return;
    this.memory.set(key, value);
    // Writes are chained so that the device ends with the last value written.
    this.pendingWrite = this.pendingWrite
      .then(() => store.setItem(key, value))
      .catch((error: unknown) => console.warn(`could not store ${key}`, error));
  }
}

/** Freezes a record and everything it holds, so a shared copy cannot be changed in place. */
function deepFrozen<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const item of Object.values(value)) deepFrozen(item);
  return value;
}

export const SharedPrefsManagerKey = new ServiceKey<SharedPrefsManager>('SharedPrefsManager');
