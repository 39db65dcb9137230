/** A typed key: the type parameter ties a look-up to what was registered under the name. */
export class ServiceKey<T> {
  constructor(readonly name: string) {}

  /** Never called; it only makes `T` part of the key's type. */
  protected typeMarker(): T | undefined {
    return undefined;
  }
}

interface Registration<T> {
  factory: () => T;
  singleton: boolean;
  instance?: T;
  created: boolean;
}

export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  register<T>(key: ServiceKey<T>, factory: () => T, options: { singleton: boolean }): void {
    this.registrations.set(key, { factory, singleton: options.singleton, created: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.register(key, factory, { singleton: true });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** A singleton's factory runs at its first look-up; the instance is kept from then on. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (!registration.singleton) return registration.factory();
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration; start-up and tests build the registry again from nothing. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The one default registry every part of the app asks. */
export const registry = new ServiceRegistry();
