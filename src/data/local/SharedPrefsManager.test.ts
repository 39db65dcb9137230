import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';
import { LoginResponseEntity } from '../auth/models/LoginResponseEntity';

import { CREDENTIALS_KEY, SharedPrefsManager, SUB_DOMAIN_KEY } from './SharedPrefsManager';

/** A device store whose writes finish only when the test says so. */
function deviceStore(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  let finishWrites!: () => void;
  const gate = new Promise<void>((done) => (finishWrites = done));
  const store: KeyValueStore = {
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => {
      await gate;
      saved.set(key, value);
    },
  };
  return { store, saved, finishWrites };
}

function token(accessToken: string): LoginResponseEntity {
  return LoginResponseEntity.fromJson({ access_token: accessToken, token_type: 'Bearer' });
}

async function loaded(prefs = deviceStore(), secrets = deviceStore()) {
  const manager = new SharedPrefsManager({ preferences: prefs.store, secrets: secrets.store });
  await manager.init();
  return { manager, prefs, secrets };
}

describe('SharedPrefsManager', () => {
  it('reads nothing on a fresh install', async () => {
    const { manager } = await loaded();
    expect(manager.credentials).toBeUndefined();
    expect(manager.accessToken).toBeUndefined();
    expect(manager.subDomain).toBe('');
  });

  it('gives nothing and ignores writes before init', () => {
    const secrets = deviceStore({ [CREDENTIALS_KEY]: JSON.stringify({ access_token: 't' }) });
    const manager = new SharedPrefsManager({
      preferences: deviceStore().store,
      secrets: secrets.store,
    });
    manager.subDomain = 'demo';
    manager.credentials = token('x');
    expect(manager.subDomain).toBe('');
    expect(manager.credentials).toBeUndefined();
  });

  it('shows a write at once, before the device has stored it', async () => {
    const { manager, prefs, secrets } = await loaded();
    manager.subDomain = 'Demo';
    manager.credentials = token('abc');
    expect(manager.subDomain).toBe('Demo');
    expect(manager.accessToken).toBe('abc');
    expect(prefs.saved.has(SUB_DOMAIN_KEY)).toBe(false);
    prefs.finishWrites();
    secrets.finishWrites();
    await manager.flush();
    expect(prefs.saved.get(SUB_DOMAIN_KEY)).toBe('Demo');
  });

  it('gives the token and the driver id of the latest write', async () => {
    const { manager } = await loaded();
    const driver = (id: number, accessToken: string) =>
      LoginResponseEntity.fromJson({ access_token: accessToken, user: { id } });
    manager.credentials = driver(7, 'first');
    expect([manager.accessToken, manager.userId]).toEqual(['first', 7]);
    manager.credentials = driver(8, 'second');
    expect([manager.accessToken, manager.userId]).toEqual(['second', 8]);
    manager.credentials = undefined;
    expect([manager.accessToken, manager.userId]).toEqual([undefined, undefined]);
  });

  it('keeps the token in the secret store and the workspace in the preferences', async () => {
    const { manager, prefs, secrets } = await loaded();
    manager.credentials = token('secret-token');
    manager.subDomain = 'demo';
    prefs.finishWrites();
    secrets.finishWrites();
    await manager.flush();
    expect(secrets.saved.get(CREDENTIALS_KEY)).toContain('secret-token');
    expect([...prefs.saved.values()].join()).not.toContain('secret-token');
  });

  it('stores no credentials as the empty text', async () => {
    const { manager, secrets } = await loaded();
    manager.credentials = token('abc');
    manager.credentials = undefined;
    expect(manager.credentials).toBeUndefined();
    secrets.finishWrites();
    await manager.flush();
    expect(secrets.saved.get(CREDENTIALS_KEY)).toBe('');
  });

  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['42']])(
    'reads the stored text %s as no credentials',
    async (text) => {
      const { manager } = await loaded(
        deviceStore({ [SUB_DOMAIN_KEY]: 'demo' }),
        deviceStore({ [CREDENTIALS_KEY]: text }),
      );
      expect(manager.credentials).toBeUndefined();
      expect(manager.accessToken).toBeUndefined();
    },
  );

  it('parses the stored record once and shares it frozen, so no reader can change it', async () => {
    const { manager } = await loaded();
    manager.credentials = LoginResponseEntity.fromJson({
      access_token: 'abc',
      user: { id: 7, roles: [{ permissions: [{ tag: 'driver_app' }] }] },
    });
    const record = manager.credentials;
    expect(manager.credentials).toBe(record);
    expect(() => Object.assign(record!, { accessToken: 'changed' })).toThrow(TypeError);
    expect(() => record!.user!.roles!.pop()).toThrow(TypeError);
    expect(manager.accessToken).toBe('abc');
  });

  it('never gives a record older than the latest write', async () => {
    const { manager } = await loaded();
    const driver = (id: number, accessToken: string) =>
      LoginResponseEntity.fromJson({ access_token: accessToken, user: { id, email: `${id}@x` } });
    const seen = () => {
      const record = manager.credentials;
      return [record?.accessToken, record?.user?.id, manager.accessToken, manager.userId];
    };
    // A write, a clear, then a sign-out and another driver's sign-in, each read before the next.
    manager.credentials = driver(7, 'first');
    expect(seen()).toEqual(['first', 7, 'first', 7]);
    manager.credentials = undefined;
    expect(seen()).toEqual([undefined, undefined, undefined, undefined]);
    manager.credentials = driver(7, 'again');
    expect(seen()).toEqual(['again', 7, 'again', 7]);
    manager.credentials = undefined;
    manager.credentials = driver(8, 'other');
    expect(seen()).toEqual(['other', 8, 'other', 8]);
    expect(manager.credentials?.user?.email).toBe('8@x');
  });

  describe('credentials left from before', () => {
    const stored = JSON.stringify({ access_token: 'previous-driver' });

    it.each<[string, Record<string, string>, boolean]>([
      ['a reinstall (the Keychain kept them, the preferences are new)', {}, false],
      ['a start with the workspace stored', { [SUB_DOMAIN_KEY]: 'demo' }, true],
      ['an empty workspace name', { [SUB_DOMAIN_KEY]: '' }, false],
    ])('after %s: signed in is %s', async (_case, preferences, signedIn) => {
      const secrets = deviceStore({ [CREDENTIALS_KEY]: stored });
      const { manager } = await loaded(deviceStore(preferences), secrets);
      secrets.finishWrites();
      await new Promise((resolve) => setImmediate(resolve));
      expect(manager.accessToken).toBe(signedIn ? 'previous-driver' : undefined);
      expect(secrets.saved.get(CREDENTIALS_KEY)).toBe(signedIn ? stored : '');
    });

    it('counts an unreadable secret store as no credentials and still starts', async () => {
      const secrets: KeyValueStore = {
        getItem: () => Promise.reject(new Error('User interaction is not allowed.')),
        setItem: async () => undefined,
      };
      const manager = new SharedPrefsManager({
        preferences: deviceStore({ [SUB_DOMAIN_KEY]: 'demo' }).store,
        secrets,
      });
      await manager.init();
      expect(manager.isLoaded).toBe(true);
      expect(manager.credentials).toBeUndefined();
      expect(manager.subDomain).toBe('demo');
    });
  });
});
